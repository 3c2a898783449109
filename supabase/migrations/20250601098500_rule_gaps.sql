-- Rules that held on one path only now hold on every path.

-- A place the caller owns but may not edit (not approved) has its services refused as its texts are:
-- the edit rule is null for a place with no submitter, and a null must not read as allowed.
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
  if not coalesce(private.can_edit_place(v_place.owner_id, v_place.submitted_by, v_place.status), false) then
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

-- Whether a setting's value is in the range its rule reads.
create or replace function private.setting_fits(p_key text, p_value jsonb)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select coalesce(jsonb_typeof(p_value) = 'number'
                  and private.setting_bounds(p_key) @> (p_value #>> '{}')::numeric, false)
$$;

-- The bounds live in the table, so a direct write is held to them as admin_set_setting is. Rows already
-- stored were clamped by the rule reading them; only new values are checked.
alter table public.app_settings
  add constraint app_settings_value_in_range check (private.setting_fits(key, value)) not valid;
