grant usage on schema private to anon, authenticated, service_role;

-- Privileges: the API roles get only what the client does directly; row-level security picks the rows.
revoke all on all tables in schema public from anon, authenticated;

grant select on public.place_types, public.services, public.brands, public.places, public.place_services,
  public.place_images, public.reviews, public.app_settings to anon, authenticated;

grant select on public.profiles, public.checkins, public.favorites, public.place_claims to authenticated;

grant update (display_name, phone, updated_at) on public.profiles to authenticated;

grant insert (place_id, user_id) on public.favorites to authenticated;

grant delete on public.favorites to authenticated;

grant insert (place_id, user_id, lat, lng) on public.checkins to authenticated;

grant insert (place_id, store_id, justification) on public.place_claims to authenticated;

grant insert (type_id, brand_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
  lat, lng, submitted_by, pending_images) on public.places to authenticated;

grant update (name, description, address, landmark, phone, email, whatsapp, website, updated_at)
  on public.places to authenticated;

grant insert (place_id, service_id), delete on public.place_services to authenticated;

grant insert (place_id, kind, storage_path, caption, position), delete on public.place_images to authenticated;

grant insert (owner_id, name, description, logo_path, phone, email, whatsapp, website),
  update (name, description, logo_path, phone, email, whatsapp, website, updated_at),
  delete on public.brands to authenticated;

grant insert (slug, label, icon, color, is_active, position), update (label, icon, color, is_active, position)
  on public.place_types to authenticated;

grant insert (slug, label, is_active, position), update (label, is_active, position)
  on public.services to authenticated;

grant insert (key, value, updated_at), update (value, updated_at) on public.app_settings to authenticated;

alter table public.profiles enable row level security;

alter table public.place_types enable row level security;

alter table public.services enable row level security;

alter table public.brands enable row level security;

alter table public.places enable row level security;

alter table public.place_services enable row level security;

alter table public.place_images enable row level security;

alter table public.reviews enable row level security;

alter table public.checkins enable row level security;

alter table public.favorites enable row level security;

alter table public.place_claims enable row level security;

alter table public.app_settings enable row level security;

-- profiles
create policy "Users read their own profile, administrators every profile"
  on public.profiles for select to authenticated
  using (id = (select auth.uid()) or (select private.is_admin()));

create policy "Users can update their own profile"
  on public.profiles for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

-- place_types
create policy "Visitors can read place types"
  on public.place_types for select to anon using (true);

create policy "Signed-in users can read place types"
  on public.place_types for select to authenticated using (true);

create policy "Administrators can add place types"
  on public.place_types for insert to authenticated with check ((select private.is_admin()));

create policy "Administrators can update place types"
  on public.place_types for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- services
create policy "Visitors can read services"
  on public.services for select to anon using (true);

create policy "Signed-in users can read services"
  on public.services for select to authenticated using (true);

create policy "Administrators can add services"
  on public.services for insert to authenticated with check ((select private.is_admin()));

create policy "Administrators can update services"
  on public.services for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- brands
create policy "Visitors can read brands"
  on public.brands for select to anon using (true);

create policy "Signed-in users can read brands"
  on public.brands for select to authenticated using (true);

-- places
create policy "Visitors can read approved places"
  on public.places for select to anon using (status = 'approved');

create policy "Users read approved and own places, administrators all"
  on public.places for select to authenticated
  using (
    status = 'approved'
    or submitted_by = (select auth.uid())
    or owner_id = (select auth.uid())
    or (select private.is_admin())
  );

-- place_services
create policy "Visitors can read service links"
  on public.place_services for select to anon using (true);

create policy "Signed-in users can read service links"
  on public.place_services for select to authenticated using (true);

create policy "Owners, pending submitters and administrators link services"
  on public.place_services for insert to authenticated
  with check (
    (select private.is_admin()) or exists (
      select 1 from public.places p
      where p.id = place_id
        and ((p.owner_id = (select auth.uid()) and p.status = 'approved' and (select private.is_active_store()))
          or (p.submitted_by = (select auth.uid()) and p.status = 'pending'))
    )
  );

create policy "Owners, pending submitters and administrators unlink services"
  on public.place_services for delete to authenticated
  using (
    (select private.is_admin()) or exists (
      select 1 from public.places p
      where p.id = place_id
        and ((p.owner_id = (select auth.uid()) and p.status = 'approved' and (select private.is_active_store()))
          or (p.submitted_by = (select auth.uid()) and p.status = 'pending'))
    )
  );

-- place_images
create policy "Visitors can read gallery images"
  on public.place_images for select to anon using (true);

create policy "Signed-in users can read gallery images"
  on public.place_images for select to authenticated using (true);

create policy "Owners and administrators can add gallery images"
  on public.place_images for insert to authenticated
  with check (
    (select private.is_admin()) or (
      storage_path like 'places/' || place_id::text || '/%'
      and storage_path not like '%..%'
      and exists (
        select 1 from public.places p
        where p.id = place_id and p.owner_id = (select auth.uid()) and p.status = 'approved'
          and (select private.is_active_store())
      )
    )
  );

create policy "Owners and administrators can remove gallery images"
  on public.place_images for delete to authenticated
  using (
    (select private.is_admin()) or exists (
      select 1 from public.places p
      where p.id = place_id and p.owner_id = (select auth.uid()) and p.status = 'approved'
        and (select private.is_active_store())
    )
  );

-- reviews: written only through post_review
create policy "Visitors can read reviews"
  on public.reviews for select to anon using (true);

create policy "Signed-in users can read reviews"
  on public.reviews for select to authenticated using (true);

-- checkins
create policy "Users can read their own check-ins"
  on public.checkins for select to authenticated using (user_id = (select auth.uid()));

-- favorites
create policy "Users can read their own favorites"
  on public.favorites for select to authenticated using (user_id = (select auth.uid()));

create policy "Users can add their own favorites of visible places"
  on public.favorites for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and exists (select 1 from public.places p where p.id = place_id)
  );

create policy "Users can delete their own favorites"
  on public.favorites for delete to authenticated using (user_id = (select auth.uid()));

-- place_claims
create policy "Stores can read their own claims and administrators every claim"
  on public.place_claims for select to authenticated
  using (store_id = (select auth.uid()) or (select private.is_admin()));

-- app_settings
create policy "Visitors can read settings"
  on public.app_settings for select to anon using (true);

create policy "Signed-in users can read settings"
  on public.app_settings for select to authenticated using (true);

create policy "Administrators can add settings"
  on public.app_settings for insert to authenticated with check ((select private.is_admin()));

create policy "Administrators can update settings"
  on public.app_settings for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- Tables that the client writes through a server function are written by nothing else: direct writes
-- skipped the functions' checks (claims on pending places or on one's own, without a justification;
-- proposals whose pending images make the approval fail). The functions that write them become definers
-- and check for themselves what the dropped policies checked.
revoke insert on public.places from authenticated;

revoke insert on public.place_claims from authenticated;

revoke insert on public.checkins from authenticated;

revoke insert, update, delete on public.brands from authenticated;

create policy "Owners edit approved places, submitters pending proposals"
  on public.places for update to authenticated
  using (owner_id = (select auth.uid()) or submitted_by = (select auth.uid()))
  with check (private.can_edit_place(owner_id, submitted_by, status));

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

revoke all on table private.place_search from public, anon, authenticated;

revoke execute on function private.search_word_forms(text, boolean) from public;

revoke execute on function private.search_word_forms_settled(text, boolean) from public;

revoke all on table private.type_relabels from public, anon, authenticated;

revoke all on table private.relabel_terms from public, anon, authenticated;

revoke all on table private.term_count_changes from public, anon, authenticated;

revoke execute on function private.apply_relabel_batch(integer) from public;

revoke execute on procedure private.apply_relabels(integer) from public;

revoke all on table private.type_terms from public, anon, authenticated;

revoke execute on function private.search_word_type(text[]) from public;

revoke execute on function private.search_pass(extensions.earth, double precision, integer, text[], text[], text[],
  text[], text[], text[], text, bigint, bigint, uuid, bigint, text, bigint) from public;

revoke all on table private.place_terms from public, anon, authenticated;

-- The first administrator: sign-up makes only users and stores, so an operator holding the service key
-- (or the database itself) names an existing account by its e-mail. Definer: it reads the accounts and
-- writes a role, which no API role may; only the service role may call it.
create or replace function public.grant_admin(p_email text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_id uuid;
  v_role text;
begin
  select u.id into v_id
  from auth.users u
  where lower(u.email) = lower(btrim(p_email))
  order by u.created_at
  limit 1;
  if v_id is null then
    raise exception 'no account with the e-mail %', p_email using errcode = 'P0002';
  end if;
  select p.role into v_role from public.profiles p where p.id = v_id for update;
  if v_role is null then
    raise exception 'the account % has no profile', p_email using errcode = 'P0002';
  end if;
  update public.profiles p
  set role = 'admin', status = 'approved', updated_at = now()
  where p.id = v_id;
  return jsonb_build_object('id', v_id, 'previous_role', v_role);
end
$$;

revoke all on function public.grant_admin(text) from public, anon, authenticated;

grant execute on function public.grant_admin(text) to service_role;

-- Definer functions that serve signed-in callers only: the anonymous API role (and, through PUBLIC,
-- any other role) may not run them at all, so a refusal no longer rests on the check each makes inside.
-- search_places and the public reads stay open to everyone; admin checks stay inside the functions.
do $$
declare
  v_fn regprocedure;
begin
  foreach v_fn in array array[
    'public.checkin(uuid, double precision, double precision, uuid)',
    'public.post_review(uuid, integer, text, boolean)',
    'public.list_reviews_on_my_places(text)',
    'public.submit_place(jsonb, uuid)',
    'public.submit_claim(uuid, text)',
    'public.upsert_brand(uuid, jsonb, uuid)',
    'public.admin_approve_place_with_images(uuid, jsonb)',
    'public.admin_create_place(jsonb, uuid)',
    'public.admin_update_place(uuid, jsonb)',
    'public.admin_delete_place(uuid)',
    'public.admin_upsert_brand(uuid, jsonb, uuid)',
    'public.admin_delete_brand(uuid)',
    'public.admin_validate_claim(uuid, text)',
    'public.admin_validate_place(uuid, text)',
    'public.admin_validate_store(uuid, text)',
    'public.admin_relabels_pending()'
  ]::regprocedure[] loop
    execute format('revoke execute on function %s from public, anon', v_fn);
    execute format('grant execute on function %s to authenticated, service_role', v_fn);
  end loop;
end
$$;

-- The foreign keys without an index of their own: a type's or a profile's delete reads them.
create index if not exists type_terms_type_id_idx on private.type_terms (type_id);

create index if not exists place_claims_decided_by_idx on public.place_claims (decided_by);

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

revoke all on table private.service_terms from public, anon, authenticated;

revoke execute on function private.search_word_service(text) from public;
