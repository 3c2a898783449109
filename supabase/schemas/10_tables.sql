create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  role text not null default 'user' check (role in ('user', 'store', 'admin')),
  status text not null default 'approved' check (status in ('pending', 'approved', 'rejected')),
  display_name text,
  phone text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index profiles_role_status_created_idx on public.profiles (role, status, created_at desc);

create table public.place_types (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique check (slug <> '' and slug !~ '\s'),
  label jsonb not null default '{}'::jsonb,
  icon text,
  color text,
  is_active boolean not null default true,
  position integer not null default 1000,
  created_at timestamptz not null default now(),
  -- Words people search with: each type carries keywords (synonyms in the three languages) besides its
  -- labels, the searchable text of a place is cut into words (so "Station-service" and "station service"
  -- are the same words), and the words of every place feed a vocabulary that typos are corrected against.
  
  keywords text[] not null default '{}'
);

create table public.services (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique check (slug <> '' and slug !~ '\s'),
  label jsonb not null default '{}'::jsonb,
  is_active boolean not null default true,
  position integer not null default 1000,
  created_at timestamptz not null default now()
);

create table public.brands (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid references public.profiles (id) on delete set null,
  name jsonb not null default '{}'::jsonb,
  description jsonb,
  logo_path text,
  phone text,
  email text,
  whatsapp text,
  website text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index brands_owner_id_idx on public.brands (owner_id);

create index brands_created_at_idx on public.brands (created_at desc);

create table public.places (
  id uuid primary key default gen_random_uuid(),
  type_id uuid not null references public.place_types (id),
  brand_id uuid references public.brands (id) on delete set null,
  name jsonb not null default '{}'::jsonb,
  description jsonb,
  keywords text[] not null default '{}',
  phone text,
  email text,
  whatsapp text,
  website text,
  address text not null default '',
  landmark text,
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  logo_path text,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  submitted_by uuid references public.profiles (id) on delete set null,
  owner_id uuid references public.profiles (id) on delete set null,
  rating_avg numeric(3, 2) not null default 0,
  rating_count integer not null default 0,
  pending_images jsonb not null default '[]'::jsonb check (jsonb_typeof(pending_images) = 'array'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index places_status_created_idx on public.places (status, created_at desc);

create index places_created_at_idx on public.places (created_at desc);

create index places_owner_id_idx on public.places (owner_id);

create index places_submitted_by_idx on public.places (submitted_by);

-- A type's places in id order: a type's relabel walks them in batches.
create index places_type_id_idx on public.places (type_id, id);

create index places_brand_id_idx on public.places (brand_id);

create table public.place_services (
  place_id uuid not null references public.places (id) on delete cascade,
  service_id uuid not null references public.services (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (place_id, service_id)
);

create index place_services_service_id_idx on public.place_services (service_id);

create table public.place_images (
  id uuid primary key default gen_random_uuid(),
  place_id uuid not null references public.places (id) on delete cascade,
  kind text not null default 'gallery',
  storage_path text not null,
  caption jsonb not null default '{}'::jsonb,
  position integer not null default 0,
  created_at timestamptz not null default now()
);

create index place_images_place_id_idx on public.place_images (place_id, position);

create table public.reviews (
  id uuid primary key default gen_random_uuid(),
  place_id uuid not null references public.places (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  rating integer not null check (rating between 1 and 5),
  comment text,
  recommended boolean not null default false,
  is_verified boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (place_id, user_id)
);

create index reviews_place_created_idx on public.reviews (place_id, created_at desc);

create index reviews_user_id_idx on public.reviews (user_id, created_at desc);

create table public.checkins (
  id uuid primary key default gen_random_uuid(),
  place_id uuid not null references public.places (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  distance_m double precision not null,
  created_at timestamptz not null default now()
);

create index checkins_user_place_idx on public.checkins (user_id, place_id, created_at desc);

create index checkins_place_id_idx on public.checkins (place_id);

create table public.favorites (
  user_id uuid not null references public.profiles (id) on delete cascade,
  place_id uuid not null references public.places (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, place_id)
);

create index favorites_place_id_idx on public.favorites (place_id);

create table public.place_claims (
  id uuid primary key default gen_random_uuid(),
  place_id uuid not null references public.places (id) on delete cascade,
  store_id uuid not null references public.profiles (id) on delete cascade,
  justification text,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  decided_by uuid references public.profiles (id) on delete set null,
  decided_at timestamptz,
  created_at timestamptz not null default now()
);

create index place_claims_status_created_idx on public.place_claims (status, created_at desc);

create index place_claims_store_id_idx on public.place_claims (store_id);

create index place_claims_place_id_idx on public.place_claims (place_id);

-- One open claim per store and place.
create unique index place_claims_one_pending_idx on public.place_claims (place_id, store_id) where status = 'pending';

create table public.app_settings (
  key text primary key,
  value jsonb not null,
  updated_at timestamptz not null default now()
);

insert into public.app_settings (key, value) values
  ('verified_radius_m', '150'::jsonb),
  ('verified_window_days', '7'::jsonb);

-- Who is calling. Definer: the policies on profiles call these, and reading profiles under those
-- same policies would recurse.
create or replace function private.is_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.profiles p where p.id = (select auth.uid()) and p.role = 'admin'
  )
$$;

-- An approved store account, or an administrator.
create or replace function private.is_active_store()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.profiles p
    where p.id = (select auth.uid())
      and (p.role = 'admin' or (p.role = 'store' and p.status = 'approved'))
  )
$$;

create or replace function private.require_user()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'auth required';
  end if;
  return v_uid;
end
$$;

create or replace function private.require_admin()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  if not private.is_admin() then
    raise exception 'admin required';
  end if;
  return v_uid;
end
$$;

create or replace function private.require_store()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  if not private.is_active_store() then
    raise exception 'store required';
  end if;
  return v_uid;
end
$$;

-- Profiles come from sign-up metadata. Only "user" and "store" can be chosen there; a store waits for
-- moderation. Definer: it runs as the auth service, which cannot write public tables.
create or replace function private.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_role text := case when new.raw_user_meta_data ->> 'role' = 'store' then 'store' else 'user' end;
begin
  insert into public.profiles (id, role, status, display_name)
  values (
    new.id,
    v_role,
    case when v_role = 'store' then 'pending' else 'approved' end,
    nullif(btrim(new.raw_user_meta_data ->> 'display_name'), '')
  )
  on conflict (id) do nothing;
  return new;
end
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function private.handle_new_user();

-- Exact rating aggregates after every review change. Definer: ratings are written by no API role.
create or replace function private.reviews_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_place uuid;
begin
  for v_place in
    select distinct x from unnest(array[
      case when tg_op <> 'INSERT' then old.place_id end,
      case when tg_op <> 'DELETE' then new.place_id end
    ]) x where x is not null
  loop
    update public.places p
    set rating_avg = coalesce((select round(avg(r.rating), 2) from public.reviews r where r.place_id = v_place), 0),
        rating_count = (select count(*) from public.reviews r where r.place_id = v_place)
    where p.id = v_place;
  end loop;
  return null;
end
$$;

create trigger reviews_changed
  after insert or update of rating, place_id or delete on public.reviews
  for each row execute function private.reviews_changed();

-- Definer: publishes the place and its photos, leaving out any path that holds no picture.
create or replace function public.admin_approve_place_with_images(p_place_id uuid, p_images jsonb default null)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_place public.places;
  v_paths text[];
begin
  perform private.require_admin();
  select * into v_place from public.places p where p.id = p_place_id for update;
  if v_place.id is null then
    raise exception 'not found';
  end if;
  if p_images is not null and jsonb_typeof(p_images) = 'array' then
    select coalesce(array_agg(coalesce(e ->> 'pending_path', e #>> '{}')), '{}') into v_paths
    from jsonb_array_elements(p_images) e;
  end if;
  insert into public.place_images (place_id, kind, storage_path, caption, position)
  select v_place.id, coalesce(e ->> 'kind', 'gallery'), e ->> 'pending_path',
         coalesce(private.clean_i18n(e -> 'caption'), '{}'::jsonb),
         coalesce(trunc((e ->> 'position')::numeric)::integer, (n - 1)::integer)
  from jsonb_array_elements(v_place.pending_images) with ordinality as x(e, n)
  where e ->> 'pending_path' is not null
    and (v_paths is null or e ->> 'pending_path' = any (v_paths))
    and private.is_stored_picture(e ->> 'pending_path')
  order by n;
  update public.places p
  set status = 'approved',
      pending_images = '[]'::jsonb,
      owner_id = coalesce(p.owner_id, (
        select u.id from public.profiles u where u.id = p.submitted_by and u.role = 'store'
      )),
      logo_path = coalesce(p.logo_path, (
        select i.storage_path from public.place_images i where i.place_id = p.id
        order by i.position, i.created_at limit 1
      )),
      updated_at = now()
  where p.id = v_place.id;
end
$$;

-- Where the caller may write in the bucket: pending/<own id>/, places/<place they own>/,
-- brands/<brand they own>/ (approved stores), anywhere for administrators.
create or replace function private.can_write_image(p_name text)
returns boolean
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_folders text[] := storage.foldername(p_name);
begin
  if v_uid is null or p_name is null or p_name like '%..%' then
    return false;
  end if;
  if private.is_admin() then
    return true;
  end if;
  if cardinality(v_folders) <> 2 then
    return false;
  end if;
  case v_folders[1]
    when 'pending' then
      return v_folders[2] = v_uid::text;
    when 'places' then
      return private.is_active_store() and exists (
        select 1 from public.places p
        where p.id = private.try_uuid(v_folders[2]) and p.owner_id = v_uid and p.status = 'approved'
      );
    when 'brands' then
      return private.is_active_store() and exists (
        select 1 from public.brands b where b.id = private.try_uuid(v_folders[2]) and b.owner_id = v_uid
      );
    else
      return false;
  end case;
end
$$;

-- Published photos stay as moderated. Approval publishes a proposal's photos where they were uploaded,
-- under pending/<submitter>/, and storage cannot move objects from SQL; so once an approved place's
-- gallery or logo uses such a file, only administrators may replace or remove it. The owner manages the
-- gallery through its rows. Listing the bucket shows a user only their own folders; the public address
-- of every object is served without these policies.
create index place_images_storage_path_idx on public.place_images (storage_path);

create index places_logo_path_idx on public.places (logo_path);

-- A pending/ file that an approved place shows, in its gallery or as its logo.
create or replace function private.is_published_image(p_name text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select p_name like 'pending/%' and (
    exists (
      select 1 from public.place_images i join public.places p on p.id = i.place_id
      where i.storage_path = p_name and p.status = 'approved'
    )
    or exists (select 1 from public.places p where p.logo_path = p_name and p.status = 'approved')
  )
$$;

-- Where the caller may replace or remove a file: where it may write, unless the file is published.
create or replace function private.can_change_image(p_name text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select private.can_write_image(p_name) and (private.is_admin() or not private.is_published_image(p_name))
$$;

-- Bounded texts. Every text a user writes has a maximum length in the database, whichever way it comes
-- in (server function, direct update, sign-up), so that no one can store megabytes in a name or in the
-- sign-up metadata that every token then carries.

-- A multilingual text: null, or an object of fr/mg/en texts of at most p_max characters each.
create or replace function private.i18n_fits(p_text jsonb, p_max integer)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select p_text is null or (
    jsonb_typeof(p_text) = 'object'
    and not exists (
      select 1 from jsonb_each(p_text) e
      where e.key not in ('fr', 'mg', 'en')
         or jsonb_typeof(e.value) <> 'string'
         or char_length(e.value #>> '{}') > p_max
    )
  )
$$;

-- At most p_count texts of at most p_max characters each.
create or replace function private.texts_fit(p_texts text[], p_count integer, p_max integer)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select p_texts is null or (
    coalesce(cardinality(p_texts), 0) <= p_count
    and not exists (select 1 from unnest(p_texts) t where char_length(t) > p_max)
  )
$$;

alter table public.places
  add constraint places_name_length check (private.i18n_fits(name, 200)),
  add constraint places_description_length check (private.i18n_fits(description, 4000)),
  add constraint places_address_length check (char_length(address) <= 500),
  add constraint places_landmark_length check (char_length(landmark) <= 300),
  add constraint places_keywords_length check (private.texts_fit(keywords, 50, 60)),
  add constraint places_contact_length check (
    char_length(phone) <= 50 and char_length(whatsapp) <= 50 and char_length(email) <= 320
    and char_length(website) <= 500 and char_length(logo_path) <= 500
  );

alter table public.brands
  add constraint brands_name_length check (private.i18n_fits(name, 200)),
  add constraint brands_description_length check (private.i18n_fits(description, 4000)),
  add constraint brands_contact_length check (
    char_length(phone) <= 50 and char_length(whatsapp) <= 50 and char_length(email) <= 320
    and char_length(website) <= 500 and char_length(logo_path) <= 500
  );

alter table public.place_images
  add constraint place_images_caption_length check (private.i18n_fits(caption, 500)),
  add constraint place_images_storage_path_length check (char_length(storage_path) <= 500);

alter table public.place_claims
  add constraint place_claims_justification_length check (char_length(justification) <= 2000);

alter table public.profiles
  add constraint profiles_display_name_length check (char_length(display_name) <= 100),
  add constraint profiles_phone_length check (char_length(phone) <= 50);

-- Sign-up metadata names the field it breaks, so that the auth service can say which one; a display name
-- is kept trimmed, and a blank one is not kept at all (the profile then has none either).
create or replace function private.check_user_metadata()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_name jsonb := new.raw_user_meta_data -> 'display_name';
  v_trimmed text;
begin
  if octet_length(coalesce(new.raw_user_meta_data, '{}'::jsonb)::text) > 4096 then
    raise exception 'data must be at most 4096 bytes' using errcode = 'check_violation';
  end if;
  if jsonb_typeof(v_name) = 'null' then
    new.raw_user_meta_data := new.raw_user_meta_data - 'display_name';
  elsif jsonb_typeof(v_name) = 'string' then
    v_trimmed := btrim(v_name #>> '{}', e' \t\r\n');
    if char_length(v_trimmed) > 100 then
      raise exception 'data.display_name must be at most 100 characters' using errcode = 'check_violation';
    end if;
    new.raw_user_meta_data := case
      when v_trimmed = '' then new.raw_user_meta_data - 'display_name'
      else jsonb_set(new.raw_user_meta_data, '{display_name}', to_jsonb(v_trimmed))
    end;
  end if;
  return new;
end
$$;

create trigger users_metadata_bounded
  before insert or update of raw_user_meta_data on auth.users
  for each row execute function private.check_user_metadata();

-- A place, a brand, a type and a service always have a name in at least one language, whichever way the
-- row is written (the catalogue functions already refuse a blank one; a store's or an administrator's
-- direct update is held to the same rule here).
alter table public.places
  add constraint places_name_present check (private.clean_i18n(name) <> '{}'::jsonb);

alter table public.brands
  add constraint brands_name_present check (private.clean_i18n(name) <> '{}'::jsonb);

alter table public.place_types
  add constraint place_types_label_present check (private.clean_i18n(label) <> '{}'::jsonb);

alter table public.services
  add constraint services_label_present check (private.clean_i18n(label) <> '{}'::jsonb);
