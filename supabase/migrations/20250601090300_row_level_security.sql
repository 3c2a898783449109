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
create policy "Approved stores create own brands, administrators any"
  on public.brands for insert to authenticated
  with check (
    (owner_id = (select auth.uid()) and (select private.is_active_store())) or (select private.is_admin())
  );
create policy "Approved stores update own brands, administrators any"
  on public.brands for update to authenticated
  using ((owner_id = (select auth.uid()) and (select private.is_active_store())) or (select private.is_admin()))
  with check ((owner_id = (select auth.uid()) and (select private.is_active_store())) or (select private.is_admin()));
create policy "Administrators can delete brands"
  on public.brands for delete to authenticated using ((select private.is_admin()));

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
create policy "Signed-in users can propose places for moderation"
  on public.places for insert to authenticated
  with check (
    submitted_by = (select auth.uid())
    and status = 'pending'
    and owner_id is null
    and rating_count = 0
    and (brand_id is null or exists (
      select 1 from public.brands b where b.id = brand_id and b.owner_id = (select auth.uid())
    ))
    and not exists (
      select 1 from jsonb_array_elements(pending_images) e
      where coalesce(e ->> 'pending_path', '') not like 'pending/' || (select auth.uid())::text || '/%'
         or e ->> 'pending_path' like '%..%'
    )
  );
create policy "Approved stores can update their own approved places"
  on public.places for update to authenticated
  using (owner_id = (select auth.uid()) and status = 'approved' and (select private.is_active_store()))
  with check (owner_id = (select auth.uid()) and status = 'approved' and (select private.is_active_store()));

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
create policy "Users can check in for themselves"
  on public.checkins for insert to authenticated with check (user_id = (select auth.uid()));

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
create policy "Approved stores can claim places"
  on public.place_claims for insert to authenticated
  with check (store_id = (select auth.uid()) and status = 'pending' and (select private.is_active_store()));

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
