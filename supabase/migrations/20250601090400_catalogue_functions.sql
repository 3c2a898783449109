create or replace function public.list_place_types(p_lang text)
returns table (id uuid, slug text, label_localized text, icon text, color text)
language sql
stable
set search_path = ''
as $$
  select t.id, t.slug, coalesce(private.pick(t.label, p_lang), t.slug), t.icon, t.color
  from public.place_types t
  where t.is_active
  order by t.position, 3, t.slug
$$;

create or replace function public.list_services(p_lang text)
returns table (id uuid, slug text, label_localized text)
language sql
stable
set search_path = ''
as $$
  select s.id, s.slug, coalesce(private.pick(s.label, p_lang), s.slug)
  from public.services s
  where s.is_active
  order by s.position, 3, s.slug
$$;

-- A place as its page shows it; null when the caller may not see it (row-level security decides).
create or replace function public.get_place(p_id text, p_lang text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', p.id,
    'name_localized', private.pick(p.name, p_lang),
    'description_localized', private.pick(p.description, p_lang),
    'name_i18n', p.name,
    'description_i18n', p.description,
    'brand_id', p.brand_id,
    'brand', case when b.id is not null then jsonb_build_object(
      'id', b.id, 'name_localized', private.pick(b.name, p_lang), 'logo_path', b.logo_path) end,
    'type_slug', t.slug,
    'phone', p.phone,
    'email', p.email,
    'whatsapp', p.whatsapp,
    'website', p.website,
    'address', p.address,
    'landmark', p.landmark,
    'lat', p.lat,
    'lng', p.lng,
    'rating_avg', p.rating_avg,
    'rating_count', p.rating_count,
    'services', to_jsonb(p.service_slugs),
    'logo_path', coalesce(p.logo_path, b.logo_path),
    'gallery', coalesce((
      select jsonb_agg(jsonb_build_object('path', i.storage_path, 'position', i.position)
                       order by i.position, i.created_at, i.id)
      from public.place_images i where i.place_id = p.id
    ), '[]'::jsonb),
    'status', p.status,
    'created_at', p.created_at
  )
  from public.places p
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  where p.id = private.try_uuid(p_id)
$$;

create or replace function public.list_favorites(p_lang text)
returns table (
  id uuid, name_localized text, brand_id uuid, type_slug text, services text[],
  rating_avg numeric, rating_count integer, logo_path text, lat double precision, lng double precision
)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select p.id, private.pick(p.name, p_lang), p.brand_id, t.slug, p.service_slugs,
         p.rating_avg, p.rating_count, coalesce(p.logo_path, b.logo_path), p.lat, p.lng
  from public.favorites f
  join public.places p on p.id = f.place_id
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  where f.user_id = v_uid
  order by f.created_at desc, p.id;
end
$$;

create or replace function public.checkin(p_place_id uuid, p_lat double precision, p_lng double precision)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  if not exists (select 1 from public.places p where p.id = p_place_id and p.status = 'approved') then
    raise exception 'not found';
  end if;
  insert into public.checkins (place_id, user_id, lat, lng) values (p_place_id, v_uid, p_lat, p_lng);
end
$$;

-- Definer: whether a review is verified is decided here from the caller's check-ins, so the column
-- is writable by no API role.
create or replace function public.post_review(
  p_place_id uuid, p_rating integer, p_comment text default null, p_recommended boolean default false
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_radius double precision;
  v_days double precision;
  v_verified boolean;
  v_id uuid;
begin
  if not exists (select 1 from public.places p where p.id = p_place_id and p.status = 'approved') then
    raise exception 'not found';
  end if;
  select coalesce((select (s.value #>> '{}')::double precision from public.app_settings s
                   where s.key = 'verified_radius_m' and jsonb_typeof(s.value) = 'number'), 150),
         coalesce((select (s.value #>> '{}')::double precision from public.app_settings s
                   where s.key = 'verified_window_days' and jsonb_typeof(s.value) = 'number'), 7)
    into v_radius, v_days;
  select exists (
    select 1 from public.checkins c
    where c.user_id = v_uid and c.place_id = p_place_id
      and c.created_at >= now() - make_interval(secs => v_days * 86400)
      and c.distance_m <= v_radius
  ) into v_verified;
  insert into public.reviews as r (place_id, user_id, rating, comment, recommended, is_verified)
  values (p_place_id, v_uid, p_rating, nullif(btrim(p_comment), ''), coalesce(p_recommended, false), v_verified)
  on conflict (place_id, user_id) do update
    set rating = excluded.rating,
        comment = excluded.comment,
        recommended = excluded.recommended,
        is_verified = excluded.is_verified,
        created_at = now(),
        updated_at = now()
  returning r.id into v_id;
  return jsonb_build_object('id', v_id, 'is_verified', v_verified);
end
$$;

create or replace function public.list_my_reviews(p_lang text)
returns table (
  review_id uuid, place_id uuid, place_name text, place_logo_path text, rating integer, comment text,
  recommended boolean, is_verified boolean, created_at timestamptz
)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select r.id, r.place_id, coalesce(private.pick(p.name, p_lang), ''), coalesce(p.logo_path, b.logo_path),
         r.rating, r.comment, r.recommended, r.is_verified, r.created_at
  from public.reviews r
  left join public.places p on p.id = r.place_id
  left join public.brands b on b.id = p.brand_id
  where r.user_id = v_uid
  order by r.created_at desc, r.id;
end
$$;

-- Definer: it shows the reviewers' display names, which profiles keep private; only reviews on the
-- caller's own places are returned.
create or replace function public.list_reviews_on_my_places(p_lang text)
returns table (
  review_id uuid, place_id uuid, place_name text, reviewer_name text, rating integer, comment text,
  recommended boolean, is_verified boolean, created_at timestamptz
)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select r.id, r.place_id, coalesce(private.pick(p.name, p_lang), ''), u.display_name,
         r.rating, r.comment, r.recommended, r.is_verified, r.created_at
  from public.places p
  join public.reviews r on r.place_id = p.id
  left join public.profiles u on u.id = r.user_id
  where p.owner_id = v_uid and r.user_id <> v_uid
  order by r.created_at desc, r.id;
end
$$;
