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

-- The searchable text of a place: its three names, its keywords and its type's three labels.
create or replace function private.place_search_text(p_name jsonb, p_keywords text[], p_type_id uuid)
returns text
language sql
stable
set search_path = ''
as $$
  select private.search_norm(concat_ws(' ',
    p_name ->> 'fr', p_name ->> 'mg', p_name ->> 'en',
    array_to_string(p_keywords, ' '),
    (select concat_ws(' ', t.label ->> 'fr', t.label ->> 'mg', t.label ->> 'en')
       from public.place_types t where t.id = p_type_id)
  ))
$$;

-- earthdistance's own functions call cube functions unqualified, so this one needs them on its path.
create or replace function private.places_prepare()
returns trigger
language plpgsql
set search_path = extensions, pg_temp
as $$
begin
  if tg_op = 'INSERT' or new.lat is distinct from old.lat or new.lng is distinct from old.lng then
    new.geo := ll_to_earth(new.lat, new.lng);
  end if;
  if tg_op = 'INSERT' or new.name is distinct from old.name or new.keywords is distinct from old.keywords
     or new.type_id is distinct from old.type_id then
    new.search_text := private.place_search_text(new.name, new.keywords, new.type_id);
  end if;
  return new;
end
$$;

create trigger places_prepare
  before insert or update on public.places
  for each row execute function private.places_prepare();

-- A renamed type changes what its places match. Definer: the searchable text is written by no API role.
create or replace function private.place_type_relabelled()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.places p
  set search_text = private.place_search_text(p.name, p.keywords, p.type_id)
  where p.type_id = new.id;
  return null;
end
$$;

create trigger place_types_relabelled
  after update of label on public.place_types
  for each row when (old.label is distinct from new.label)
  execute function private.place_type_relabelled();

-- The service slugs copied onto the place for the search. Definer: owners edit the links, not the copy.
create or replace function private.place_services_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_place uuid := case when tg_op = 'DELETE' then old.place_id else new.place_id end;
begin
  update public.places p
  set service_slugs = coalesce((
    select array_agg(s.slug order by s.slug)
    from public.place_services ps join public.services s on s.id = ps.service_id
    where ps.place_id = v_place
  ), '{}')
  where p.id = v_place;
  return null;
end
$$;

create trigger place_services_changed
  after insert or delete on public.place_services
  for each row execute function private.place_services_changed();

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

-- A check-in's distance is measured here, never taken from the caller. It reads the place as the caller
-- sees it, so a hidden place is not found.
create or replace function private.checkins_measure()
returns trigger
language plpgsql
set search_path = extensions, pg_temp
as $$
declare
  v_geo extensions.earth;
begin
  select p.geo into v_geo from public.places p where p.id = new.place_id and p.status = 'approved';
  if v_geo is null then
    raise exception 'not found';
  end if;
  new.distance_m := earth_distance(v_geo, ll_to_earth(new.lat, new.lng));
  return new;
end
$$;

create trigger checkins_measure
  before insert on public.checkins
  for each row execute function private.checkins_measure();
