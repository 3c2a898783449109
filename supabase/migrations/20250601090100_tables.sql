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
  created_at timestamptz not null default now()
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
  -- Kept by triggers for the search: the point on the earth, the normalised text and the service slugs.
  geo extensions.earth not null,
  search_text text not null default '',
  service_slugs text[] not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index places_status_created_idx on public.places (status, created_at desc);
create index places_created_at_idx on public.places (created_at desc);
create index places_owner_id_idx on public.places (owner_id);
create index places_submitted_by_idx on public.places (submitted_by);
create index places_type_id_idx on public.places (type_id);
create index places_brand_id_idx on public.places (brand_id);
-- Nearest-first search over published places. The included columns let the search filter the nearest
-- places without reading the table.
create index places_geo_approved_idx on public.places using gist (geo) include (id, search_text, service_slugs)
  where status = 'approved';
create index places_search_text_approved_idx on public.places using gin (search_text extensions.gin_trgm_ops)
  where status = 'approved';
create index places_service_slugs_approved_idx on public.places using gin (service_slugs) where status = 'approved';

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
