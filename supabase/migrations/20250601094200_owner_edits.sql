-- The owner's edit form opens on every place the owner's list shows, whatever its status, so its texts
-- and its services follow one rule: an approved store edits the approved places it owns, a submitter its
-- proposals while they wait for moderation. On any other place of the list both are refused with an
-- error; an update that matched the row and changed nothing would look like a success.

create or replace function private.can_edit_place(p_owner uuid, p_submitter uuid, p_status text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select (p_owner = (select auth.uid()) and p_status = 'approved' and (select private.is_active_store()))
      or (p_submitter = (select auth.uid()) and p_status = 'pending')
$$;

drop policy "Approved stores can update their own approved places" on public.places;
create policy "Owners edit approved places, submitters pending proposals"
  on public.places for update to authenticated
  using (owner_id = (select auth.uid()) or submitted_by = (select auth.uid()))
  with check (private.can_edit_place(owner_id, submitted_by, status));

-- Replaces the active services of one of the caller's places in one transaction, so that a failure
-- cannot leave the place without its services. Links to services the catalogue has switched off are
-- kept: the form does not show them, and they come back when the service does. Unknown ids are ignored.
create or replace function public.set_my_place_services(p_place_id uuid, p_service_ids uuid[])
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_place public.places;
begin
  perform private.require_user();
  if p_service_ids is null then
    raise exception 'p_service_ids must be a list' using errcode = 'invalid_parameter_value';
  end if;
  select * into v_place from public.places p where p.id = p_place_id for update;
  if v_place.id is null then
    raise exception 'not found';
  end if;
  if not private.can_edit_place(v_place.owner_id, v_place.submitted_by, v_place.status) then
    raise exception 'place not editable' using errcode = 'insufficient_privilege';
  end if;
  delete from public.place_services ps
  where ps.place_id = p_place_id
    and ps.service_id <> all (p_service_ids)
    and exists (select 1 from public.services s where s.id = ps.service_id and s.is_active);
  insert into public.place_services (place_id, service_id)
  select p_place_id, s.id from public.services s
  where s.id = any (p_service_ids) and s.is_active
  on conflict do nothing;
end
$$;
