-- The place pages: services the catalogue has switched off leave the pages, review comments have a
-- bounded length, and the verification settings are read within sane bounds.

-- The slugs of a place that name an active service, in the place's order. The search copy on the place
-- keeps every linked slug; the pages show only what the catalogue still offers.
create or replace function private.active_service_slugs(p_slugs text[])
returns text[]
language sql
stable
set search_path = ''
as $$
  select coalesce(array_agg(x.slug order by x.ord), '{}')
  from unnest(p_slugs) with ordinality x (slug, ord)
  where exists (select 1 from public.services s where s.slug = x.slug and s.is_active)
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
    'services', to_jsonb(private.active_service_slugs(p.service_slugs)),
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
  select p.id, private.pick(p.name, p_lang), p.brand_id, t.slug, private.active_service_slugs(p.service_slugs),
         p.rating_avg, p.rating_count, coalesce(p.logo_path, b.logo_path), p.lat, p.lng
  from public.favorites f
  join public.places p on p.id = f.place_id
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  where f.user_id = v_uid
  order by f.created_at desc, p.id;
end
$$;

-- Checked for every new or changed row; rows stored before the bound are kept as they were written
-- (not valid), rather than cut without their authors knowing.
alter table public.reviews add constraint reviews_comment_length check (char_length(comment) <= 2000) not valid;

-- Definer: whether a review is verified is decided here from the caller's check-ins, so the column
-- is writable by no API role. The settings are clamped: an administrator's typo must neither make
-- every check-in count nor make the window overflow the interval type.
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
  v_comment text := nullif(btrim(p_comment, e' \t\r\n'), '');
  v_radius double precision;
  v_days double precision;
  v_verified boolean;
  v_id uuid;
begin
  if not exists (select 1 from public.places p where p.id = p_place_id and p.status = 'approved') then
    raise exception 'not found';
  end if;
  if p_rating is null or p_rating not between 1 and 5 then
    raise exception 'rating must be between 1 and 5' using errcode = 'check_violation';
  end if;
  if char_length(v_comment) > 2000 then
    raise exception 'comment too long: at most 2000 characters' using errcode = 'check_violation';
  end if;
  select least(greatest(coalesce((
           select (s.value #>> '{}')::numeric from public.app_settings s
           where s.key = 'verified_radius_m' and jsonb_typeof(s.value) = 'number'), 150), 10), 5000),
         least(greatest(coalesce((
           select (s.value #>> '{}')::numeric from public.app_settings s
           where s.key = 'verified_window_days' and jsonb_typeof(s.value) = 'number'), 7), 1), 365)
    into v_radius, v_days;
  select exists (
    select 1 from public.checkins c
    where c.user_id = v_uid and c.place_id = p_place_id
      and c.created_at >= now() - make_interval(secs => v_days * 86400)
      and c.distance_m <= v_radius
  ) into v_verified;
  insert into public.reviews as r (place_id, user_id, rating, comment, recommended, is_verified)
  values (p_place_id, v_uid, p_rating, v_comment, coalesce(p_recommended, false), v_verified)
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

-- Definer: it shows the reviewers' display names, which profiles keep private; only reviews on the
-- caller's own places are returned. A blank display name is no name: the page shows its own word.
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
  select r.id, r.place_id, coalesce(private.pick(p.name, p_lang), ''),
         nullif(btrim(u.display_name, e' \t\r\n'), ''),
         r.rating, r.comment, r.recommended, r.is_verified, r.created_at
  from public.places p
  join public.reviews r on r.place_id = p.id
  left join public.profiles u on u.id = r.user_id
  where p.owner_id = v_uid and r.user_id <> v_uid
  order by r.created_at desc, r.id;
end
$$;
