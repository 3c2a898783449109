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

-- Definer: check-ins are inserted by no API role; the trigger measures the distance. A repeat (same p_id)
-- of the caller's own check-in is that check-in.
create function public.checkin(
  p_place_id uuid, p_lat double precision, p_lng double precision, p_id uuid default null
)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  if not exists (select 1 from public.places p where p.id = p_place_id and p.status = 'approved') then
    raise exception 'not found';
  end if;
  insert into public.checkins (id, place_id, user_id, lat, lng)
  values (coalesce(p_id, gen_random_uuid()), p_place_id, v_uid, p_lat, p_lng)
  on conflict (id) do nothing;
  if not found
     and not exists (select 1 from public.checkins c where c.id = p_id and c.user_id = v_uid) then
    raise exception 'not found';
  end if;
end
$$;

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

-- The pending images of a submission, reduced to their known keys; only the caller's own uploads.
create or replace function private.clean_pending_images(p_images jsonb, p_uid uuid)
returns jsonb
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_out jsonb := '[]'::jsonb;
  v_item jsonb;
  v_path text;
  v_index integer := 0;
begin
  if p_images is null or jsonb_typeof(p_images) = 'null' then
    return v_out;
  end if;
  if jsonb_typeof(p_images) <> 'array' then
    raise exception 'pending_images must be an array';
  end if;
  for v_item in select e from jsonb_array_elements(p_images) e loop
    v_path := case when jsonb_typeof(v_item -> 'pending_path') = 'string' then v_item ->> 'pending_path' end;
    if v_path is null or v_path not like 'pending/' || p_uid::text || '/%' or v_path like '%..%' then
      raise exception 'pending image outside your folder';
    end if;
    v_out := v_out || jsonb_build_array(jsonb_strip_nulls(jsonb_build_object(
      'pending_path', v_path,
      'kind', coalesce(private.payload_text(v_item, 'kind'), 'gallery'),
      'caption', case when private.clean_i18n(v_item -> 'caption') <> '{}'::jsonb
                      then private.clean_i18n(v_item -> 'caption') end,
      'position', case when jsonb_typeof(v_item -> 'position') = 'number'
                       then trunc((v_item ->> 'position')::numeric)::integer else v_index end
    )));
    v_index := v_index + 1;
  end loop;
  return v_out;
end
$$;

-- A text array from a JSON array of strings (other items are dropped).
create or replace function private.payload_texts(p jsonb, k text)
returns text[]
language sql
immutable
parallel safe
set search_path = ''
as $$
  select coalesce(array_agg(btrim(e #>> '{}') order by n), '{}')
  from jsonb_array_elements(case when jsonb_typeof(p -> k) = 'array' then p -> k else '[]'::jsonb end)
       with ordinality as x(e, n)
  where jsonb_typeof(e) = 'string' and btrim(e #>> '{}') <> ''
$$;

create or replace function private.payload_number(p jsonb, k text)
returns double precision
language plpgsql
immutable
set search_path = ''
as $$
begin
  if jsonb_typeof(p -> k) <> 'number' or p -> k is null then
    raise exception '% must be a number', k;
  end if;
  return (p ->> k)::double precision;
end
$$;

-- Definer: proposals are inserted by no API role. Any signed-in user may propose a place; it waits for
-- moderation, with only the caller's own brand and uploads. A repeat (same p_id) of the caller's own
-- proposal is that proposal, as first sent.
create function public.submit_place(p_payload jsonb, p_id uuid default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_type uuid;
  v_brand uuid := private.try_uuid(private.payload_text(p_payload, 'brand_id'));
  v_name jsonb := private.clean_i18n(p_payload -> 'name');
  v_description jsonb := private.clean_i18n(p_payload -> 'description');
  v_address text := coalesce(private.payload_text(p_payload, 'address'), '');
  v_id uuid;
begin
  select t.id into v_type from public.place_types t
  where t.slug = private.payload_text(p_payload, 'type_slug') and t.is_active;
  if v_type is null then
    raise exception 'not found';
  end if;
  if v_brand is not null
     and not exists (select 1 from public.brands b where b.id = v_brand and b.owner_id = v_uid) then
    raise exception 'not found';
  end if;
  if v_name = '{}'::jsonb then
    raise exception 'name required';
  end if;
  if v_address = '' then
    raise exception 'address required';
  end if;
  insert into public.places (
    id, type_id, brand_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
    lat, lng, submitted_by, pending_images
  ) values (
    coalesce(p_id, gen_random_uuid()),
    v_type,
    v_brand,
    v_name,
    nullif(v_description, '{}'::jsonb),
    private.payload_texts(p_payload, 'keywords'),
    private.payload_text(p_payload, 'phone'),
    private.payload_text(p_payload, 'email'),
    private.payload_text(p_payload, 'whatsapp'),
    private.payload_text(p_payload, 'website'),
    v_address,
    private.payload_text(p_payload, 'landmark'),
    private.payload_number(p_payload, 'lat'),
    private.payload_number(p_payload, 'lng'),
    v_uid,
    private.clean_pending_images(p_payload -> 'pending_images', v_uid)
  )
  on conflict (id) do nothing
  returning id into v_id;
  if v_id is null then
    if not exists (select 1 from public.places p where p.id = p_id and p.submitted_by = v_uid) then
      raise exception 'not found';
    end if;
    return jsonb_build_object('id', p_id);
  end if;
  insert into public.place_services (place_id, service_id)
  select v_id, s.id from public.services s
  where s.slug = any (private.payload_texts(p_payload, 'service_slugs')) and s.is_active;
  return jsonb_build_object('id', v_id);
end
$$;

create or replace function public.list_my_brands(p_lang text)
returns table (id uuid, name_localized text, logo_path text, place_count integer)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select b.id, private.pick(b.name, p_lang), b.logo_path,
         (select count(*)::integer from public.places p where p.brand_id = b.id)
  from public.brands b
  where b.owner_id = v_uid
  order by b.created_at desc, b.id;
end
$$;

-- Definer: brands are written by no API role; the caller is an approved store, on its own brands only.
-- p_id edits that brand; without it a brand is created, under p_new_id when given. A repeat of that
-- create edits the same brand, as the form says now.
create function public.upsert_brand(p_id uuid, p_payload jsonb, p_new_id uuid default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_store();
  v_name jsonb := private.clean_i18n(p_payload -> 'name');
  v_description jsonb := nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb);
  v_target uuid := p_id;
  v_id uuid;
begin
  if v_name = '{}'::jsonb then
    raise exception 'name required';
  end if;
  if v_target is null then
    insert into public.brands (id, owner_id, name, description, logo_path, phone, website)
    values (coalesce(p_new_id, gen_random_uuid()), v_uid, v_name, v_description,
            private.payload_text(p_payload, 'logo_path'),
            private.payload_text(p_payload, 'phone'), private.payload_text(p_payload, 'website'))
    on conflict (id) do nothing
    returning id into v_id;
    if v_id is not null then
      return jsonb_build_object('id', v_id);
    end if;
    v_target := p_new_id;
  end if;
  if p_payload ? 'logo_path' then
    update public.brands b
    set name = v_name, logo_path = private.payload_text(p_payload, 'logo_path'), updated_at = now()
    where b.id = v_target and b.owner_id = v_uid
    returning b.id into v_id;
  else
    update public.brands b
    set name = v_name,
        description = v_description,
        phone = private.payload_text(p_payload, 'phone'),
        website = private.payload_text(p_payload, 'website'),
        updated_at = now()
    where b.id = v_target and b.owner_id = v_uid
    returning b.id into v_id;
  end if;
  if v_id is null then
    raise exception 'not found';
  end if;
  return jsonb_build_object('id', v_id);
end
$$;

-- The places a user owns or proposed, whatever their status.
create or replace function public.list_my_places(p_lang text)
returns table (
  id uuid, name_localized text, status text, address text, brand_id uuid, rating_avg numeric, rating_count integer
)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select p.id, private.pick(p.name, p_lang), p.status, p.address, p.brand_id, p.rating_avg, p.rating_count
  from public.places p
  where p.owner_id = v_uid or p.submitted_by = v_uid
  order by p.created_at desc, p.id;
end
$$;

-- Definer: claims are inserted by no API role. An approved store claims a published place it does not
-- own yet, saying why. While its claim on the place is open, sending it again is that claim, with the
-- justification as sent last.
create or replace function public.submit_claim(p_place_id uuid, p_justification text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_store();
  v_owner uuid;
  v_justification text := nullif(btrim(p_justification, e' \t\r\n'), '');
begin
  select p.owner_id into v_owner from public.places p where p.id = p_place_id and p.status = 'approved';
  if not found then
    raise exception 'not found';
  end if;
  if v_owner = v_uid then
    raise exception 'place already yours';
  end if;
  if v_justification is null then
    raise exception 'justification required';
  end if;
  insert into public.place_claims (place_id, store_id, justification)
  values (p_place_id, v_uid, v_justification)
  on conflict (place_id, store_id) where status = 'pending'
  do update set justification = excluded.justification;
end
$$;

-- Moderation and catalogue functions. Those that write status, owner, type or position are definers:
-- no API role may write those columns, and each checks for an administrator first.
create or replace function private.check_decision(p_decision text)
returns text
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_decision is null or p_decision not in ('approved', 'rejected') then
    raise exception 'decision must be approved or rejected';
  end if;
  return p_decision;
end
$$;

-- Definer: writes another user's account status.
create or replace function public.admin_validate_store(p_user_id uuid, p_decision text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  update public.profiles p
  set status = private.check_decision(p_decision), updated_at = now()
  where p.id = p_user_id and p.role = 'store';
  if not found then
    raise exception 'not found';
  end if;
end
$$;

-- Definer: an approved claim hands the place to the claimant (owners are written by no API role). Only a
-- published place changes hands: a claim on a place rejected since it was filed can only be rejected.
-- A claim that already has the decision sent is left as it is.
create or replace function public.admin_validate_claim(p_claim_id uuid, p_decision text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_admin uuid := private.require_admin();
  v_decision text := private.check_decision(p_decision);
  v_claim public.place_claims;
begin
  update public.place_claims c
  set status = v_decision, decided_by = v_admin, decided_at = now()
  where c.id = p_claim_id and c.status = 'pending'
  returning c.* into v_claim;
  if v_claim.id is null then
    if exists (select 1 from public.place_claims c where c.id = p_claim_id and c.status = v_decision) then
      return;
    end if;
    raise exception 'not found';
  end if;
  if v_claim.status = 'approved' then
    update public.places p set owner_id = v_claim.store_id, updated_at = now()
    where p.id = v_claim.place_id and p.status = 'approved';
    if not found then
      raise exception 'place not approved';
    end if;
    -- The place has its owner now: other open claims on it are settled.
    update public.place_claims c
    set status = 'rejected', decided_by = v_admin, decided_at = now()
    where c.place_id = v_claim.place_id and c.status = 'pending';
  end if;
end
$$;

-- Definer: writes the status.
create or replace function public.admin_validate_place(p_place_id uuid, p_decision text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  if private.check_decision(p_decision) = 'approved' then
    perform public.admin_approve_place_with_images(p_place_id, null);
    return;
  end if;
  update public.places p set status = 'rejected', updated_at = now() where p.id = p_place_id;
  if not found then
    raise exception 'not found';
  end if;
end
$$;

create or replace function private.type_id_for(p_slug text)
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_id uuid;
begin
  select t.id into v_id from public.place_types t where t.slug = p_slug;
  if v_id is null then
    raise exception 'not found';
  end if;
  return v_id;
end
$$;

create or replace function private.owner_id_for(p_text text)
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_id uuid;
begin
  select u.id into v_id from public.profiles u where u.id = private.try_uuid(btrim(p_text));
  if v_id is null then
    raise exception 'not found';
  end if;
  return v_id;
end
$$;

-- Definer: an administrator's place is published at once, with any owner. A repeat of a create (same
-- p_id) edits the same place as the form says now, as an update of it would.
create function public.admin_create_place(p_payload jsonb, p_id uuid default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_admin uuid := private.require_admin();
  v_name jsonb := private.require_i18n(p_payload -> 'name', 'name');
  v_id uuid;
begin
  insert into public.places (
    id, type_id, owner_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
    lat, lng, status, submitted_by
  ) values (
    coalesce(p_id, gen_random_uuid()),
    private.type_id_for(private.payload_text(p_payload, 'type_slug')),
    case when private.payload_text(p_payload, 'owner_id') is not null
         then private.owner_id_for(p_payload ->> 'owner_id') end,
    v_name,
    nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb),
    private.payload_texts(p_payload, 'keywords'),
    private.payload_text(p_payload, 'phone'),
    private.payload_text(p_payload, 'email'),
    private.payload_text(p_payload, 'whatsapp'),
    private.payload_text(p_payload, 'website'),
    coalesce(private.payload_text(p_payload, 'address'), ''),
    private.payload_text(p_payload, 'landmark'),
    private.payload_number(p_payload, 'lat'),
    private.payload_number(p_payload, 'lng'),
    'approved',
    v_admin
  )
  on conflict (id) do nothing
  returning id into v_id;
  if v_id is null then
    v_id := p_id;
    perform public.admin_update_place(v_id, p_payload);
    if p_payload ? 'service_slugs' then
      delete from public.place_services ps where ps.place_id = v_id;
    end if;
  end if;
  if p_payload ? 'service_slugs' then
    insert into public.place_services (place_id, service_id)
    select v_id, s.id from public.services s where s.slug = any (private.payload_texts(p_payload, 'service_slugs'));
  end if;
  return jsonb_build_object('id', v_id);
end
$$;

-- Definer: changes type, position and owner. The payload is the whole form: absent optional texts are
-- cleared; the owner and the keywords change only when given.
create or replace function public.admin_update_place(p_place_id uuid, p_payload jsonb)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_name jsonb;
begin
  perform private.require_admin();
  v_name := private.require_i18n(p_payload -> 'name', 'name');
  update public.places p
  set type_id = private.type_id_for(private.payload_text(p_payload, 'type_slug')),
      owner_id = case when private.payload_text(p_payload, 'owner_id') is not null
                      then private.owner_id_for(p_payload ->> 'owner_id') else p.owner_id end,
      name = v_name,
      description = nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb),
      keywords = case when p_payload ? 'keywords' then private.payload_texts(p_payload, 'keywords')
                      else p.keywords end,
      phone = private.payload_text(p_payload, 'phone'),
      email = private.payload_text(p_payload, 'email'),
      whatsapp = private.payload_text(p_payload, 'whatsapp'),
      website = private.payload_text(p_payload, 'website'),
      address = coalesce(private.payload_text(p_payload, 'address'), ''),
      landmark = private.payload_text(p_payload, 'landmark'),
      lat = private.payload_number(p_payload, 'lat'),
      lng = private.payload_number(p_payload, 'lng'),
      updated_at = now()
  where p.id = p_place_id;
  if not found then
    raise exception 'not found';
  end if;
end
$$;

-- Definer: no API role may delete places. Links, images, reviews, check-ins, favourites and claims go
-- with the place; stored objects stay.
create or replace function public.admin_delete_place(p_place_id uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  delete from public.places p where p.id = p_place_id;
  if not found then
    raise exception 'not found';
  end if;
end
$$;

create or replace function public.admin_upsert_type(p_slug text, p_label jsonb, p_icon text, p_is_active boolean)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_label jsonb;
begin
  perform private.require_admin();
  v_label := private.require_i18n(p_label, 'label');
  insert into public.place_types as t (slug, label, icon, is_active)
  values (btrim(p_slug), v_label, nullif(btrim(p_icon), ''), coalesce(p_is_active, true))
  on conflict (slug) do update
    set label = excluded.label, icon = excluded.icon, is_active = excluded.is_active;
end
$$;

create or replace function public.admin_upsert_service(p_slug text, p_label jsonb, p_is_active boolean)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_label jsonb;
begin
  perform private.require_admin();
  v_label := private.require_i18n(p_label, 'label');
  insert into public.services as s (slug, label, is_active)
  values (btrim(p_slug), v_label, coalesce(p_is_active, true))
  on conflict (slug) do update
    set label = excluded.label, is_active = excluded.is_active;
end
$$;

-- Definer: brands are written by no API role; the caller is an administrator. The administrators' form
-- holds the name, phone and website: absent phone or website clear them, while the description and logo
-- are kept unless given. A repeat of a create (same p_new_id) edits the same brand.
create function public.admin_upsert_brand(p_id uuid, p_payload jsonb, p_new_id uuid default null)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_name jsonb := private.clean_i18n(p_payload -> 'name');
  v_target uuid := p_id;
  v_id uuid;
begin
  perform private.require_admin();
  if v_name = '{}'::jsonb then
    raise exception 'name required';
  end if;
  if v_target is null then
    insert into public.brands (id, name, description, logo_path, phone, website)
    values (coalesce(p_new_id, gen_random_uuid()), v_name,
            nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb),
            private.payload_text(p_payload, 'logo_path'),
            private.payload_text(p_payload, 'phone'), private.payload_text(p_payload, 'website'))
    on conflict (id) do nothing
    returning id into v_id;
    if v_id is not null then
      return jsonb_build_object('id', v_id);
    end if;
    v_target := p_new_id;
  end if;
  update public.brands b
  set name = v_name,
      description = case when p_payload ? 'description'
                         then nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb)
                         else b.description end,
      logo_path = case when p_payload ? 'logo_path' then private.payload_text(p_payload, 'logo_path')
                       else b.logo_path end,
      phone = private.payload_text(p_payload, 'phone'),
      website = private.payload_text(p_payload, 'website'),
      updated_at = now()
  where b.id = v_target
  returning b.id into v_id;
  if v_id is null then
    raise exception 'not found';
  end if;
  return jsonb_build_object('id', v_id);
end
$$;

create or replace function public.admin_delete_brand(p_id uuid)
returns void
language plpgsql
volatile
set search_path = ''
security definer
as $$
begin
  perform private.require_admin();
  delete from public.brands b where b.id = p_id;
  if not found then
    raise exception 'not found';
  end if;
end
$$;

create or replace function public.admin_set_setting(p_key text, p_value jsonb)
returns void
language plpgsql
volatile
set search_path = ''
as $$
begin
  perform private.require_admin();
  perform private.check_setting(p_key, p_value);
  insert into public.app_settings as s (key, value, updated_at)
  values (p_key, p_value, now())
  on conflict (key) do update set value = excluded.value, updated_at = now();
end
$$;

-- Checked for every new or changed row; rows stored before the bound are kept as they were written
-- (not valid), rather than cut without their authors knowing.
alter table public.reviews add constraint reviews_comment_length check (char_length(comment) <= 2000) not valid;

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

-- Administration writes that the rules reading them cannot live with are refused: settings out of the
-- range the review rule uses (it clamps what the table already holds to the same range), settings no rule
-- reads, and catalogue names or labels blank in every language.

-- The range of each setting a rule reads; null for a key that is not a setting.
create or replace function private.setting_bounds(p_key text)
returns numrange
language sql
immutable
parallel safe
set search_path = ''
as $$
  select case p_key
    when 'verified_radius_m' then numrange(10, 5000, '[]')
    when 'verified_window_days' then numrange(1, 365, '[]')
  end
$$;

create or replace function private.check_setting(p_key text, p_value jsonb)
returns void
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_bounds numrange := private.setting_bounds(p_key);
begin
  if v_bounds is null then
    raise exception 'unknown setting: %', p_key using errcode = 'check_violation';
  end if;
  if jsonb_typeof(p_value) is distinct from 'number' or not (v_bounds @> (p_value #>> '{}')::numeric) then
    raise exception '% must be a number from % to %', p_key, lower(v_bounds), upper(v_bounds)
      using errcode = 'check_violation';
  end if;
end
$$;

create or replace function private.require_i18n(p_text jsonb, p_what text)
returns jsonb
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_clean jsonb := private.clean_i18n(p_text);
begin
  if v_clean = '{}'::jsonb then
    raise exception '% required', p_what using errcode = 'check_violation';
  end if;
  return v_clean;
end
$$;

-- Creating a place type or a service never takes over an existing one: a slug already used answers a
-- conflict (23505) and changes nothing; editing stays admin_upsert_type / admin_upsert_service on the
-- record's own slug. A create sent again (the same slug with the same values) is the same record, so a
-- retry after a lost answer succeeds. The write itself is the upsert's, with the checks it makes.
create or replace function public.admin_create_type(p_slug text, p_label jsonb, p_icon text, p_is_active boolean)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_slug text := btrim(p_slug);
  v_type public.place_types;
begin
  perform private.require_admin();
  -- Two creates of one slug at once: the second waits, then finds the first one's row.
  perform pg_advisory_xact_lock(hashtext('place_types.slug'), hashtext(v_slug));
  select * into v_type from public.place_types t where t.slug = v_slug;
  if v_type.id is not null then
    if v_type.label = private.clean_i18n(p_label)
       and v_type.icon is not distinct from nullif(btrim(p_icon), '')
       and v_type.is_active = coalesce(p_is_active, true) then
      return;
    end if;
    raise exception 'slug already exists: %', v_slug using errcode = 'unique_violation';
  end if;
  perform public.admin_upsert_type(p_slug, p_label, p_icon, p_is_active);
end
$$;

create or replace function public.admin_create_service(p_slug text, p_label jsonb, p_is_active boolean)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_slug text := btrim(p_slug);
  v_service public.services;
begin
  perform private.require_admin();
  perform pg_advisory_xact_lock(hashtext('services.slug'), hashtext(v_slug));
  select * into v_service from public.services s where s.slug = v_slug;
  if v_service.id is not null then
    if v_service.label = private.clean_i18n(p_label) and v_service.is_active = coalesce(p_is_active, true) then
      return;
    end if;
    raise exception 'slug already exists: %', v_slug using errcode = 'unique_violation';
  end if;
  perform public.admin_upsert_service(p_slug, p_label, p_is_active);
end
$$;

-- The administration's screen says which types are still being rewritten, and how many places are left.
create function public.admin_relabels_pending()
returns table (type_slug text, queued_at timestamptz, places_left bigint)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return query
  select t.slug, r.queued_at,
         (select count(*) from public.places p
          where p.type_id = r.type_id and (r.done_through is null or p.id > r.done_through))
         + cardinality(r.retry)
  from private.type_relabels r join public.place_types t on t.id = r.type_id
  order by r.queued_at, t.slug;
end
$$;
