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

-- Any signed-in user may propose a place; it waits for moderation.
create or replace function public.submit_place(p_payload jsonb)
returns jsonb
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  v_type uuid;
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
  if v_name = '{}'::jsonb then
    raise exception 'name required';
  end if;
  if v_address = '' then
    raise exception 'address required';
  end if;
  insert into public.places (
    type_id, brand_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
    lat, lng, submitted_by, pending_images
  ) values (
    v_type,
    private.try_uuid(private.payload_text(p_payload, 'brand_id')),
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
  returning id into v_id;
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

-- Creates (p_id null) or edits one of the caller's brands. A payload with "logo_path" only changes
-- the name and the logo; any other payload is the whole form, so absent optional keys clear them.
create or replace function public.upsert_brand(p_id uuid, p_payload jsonb)
returns jsonb
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_store();
  v_name jsonb := private.clean_i18n(p_payload -> 'name');
  v_description jsonb := nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb);
  v_logo_only boolean := p_payload ? 'logo_path';
  v_id uuid;
begin
  if v_name = '{}'::jsonb then
    raise exception 'name required';
  end if;
  if p_id is null then
    insert into public.brands (owner_id, name, description, logo_path, phone, website)
    values (v_uid, v_name, v_description, private.payload_text(p_payload, 'logo_path'),
            private.payload_text(p_payload, 'phone'), private.payload_text(p_payload, 'website'))
    returning id into v_id;
  elsif v_logo_only then
    update public.brands b
    set name = v_name, logo_path = private.payload_text(p_payload, 'logo_path'), updated_at = now()
    where b.id = p_id and b.owner_id = v_uid
    returning b.id into v_id;
  else
    update public.brands b
    set name = v_name,
        description = v_description,
        phone = private.payload_text(p_payload, 'phone'),
        website = private.payload_text(p_payload, 'website'),
        updated_at = now()
    where b.id = p_id and b.owner_id = v_uid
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

create or replace function public.submit_claim(p_place_id uuid, p_justification text)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_store();
  v_owner uuid;
begin
  select p.owner_id into v_owner from public.places p where p.id = p_place_id and p.status = 'approved';
  if not found then
    raise exception 'not found';
  end if;
  if v_owner = v_uid then
    raise exception 'place already yours';
  end if;
  if nullif(btrim(p_justification), '') is null then
    raise exception 'justification required';
  end if;
  insert into public.place_claims (place_id, store_id, justification)
  values (p_place_id, v_uid, btrim(p_justification));
end
$$;
