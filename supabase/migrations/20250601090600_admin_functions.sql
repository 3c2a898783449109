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

-- Definer: an approved claim hands the place to the claimant (owners are written by no API role).
create or replace function public.admin_validate_claim(p_claim_id uuid, p_decision text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_admin uuid := private.require_admin();
  v_claim public.place_claims;
begin
  update public.place_claims c
  set status = private.check_decision(p_decision), decided_by = v_admin, decided_at = now()
  where c.id = p_claim_id and c.status = 'pending'
  returning c.* into v_claim;
  if v_claim.id is null then
    raise exception 'not found';
  end if;
  if v_claim.status = 'approved' then
    update public.places p set owner_id = v_claim.store_id, updated_at = now() where p.id = v_claim.place_id;
    -- The place has its owner now: other open claims on it are settled.
    update public.place_claims c
    set status = 'rejected', decided_by = v_admin, decided_at = now()
    where c.place_id = v_claim.place_id and c.status = 'pending';
  end if;
end
$$;

-- Definer: publishes a place. Its pending images (all of them when p_images is null, else those whose
-- path p_images lists) become the gallery in place; a store submitter becomes the owner.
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

-- Definer: an administrator's place is published at once, with any owner.
create or replace function public.admin_create_place(p_payload jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_admin uuid := private.require_admin();
  v_id uuid;
begin
  insert into public.places (
    type_id, owner_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
    lat, lng, status, submitted_by
  ) values (
    private.type_id_for(private.payload_text(p_payload, 'type_slug')),
    case when private.payload_text(p_payload, 'owner_id') is not null
         then private.owner_id_for(p_payload ->> 'owner_id') end,
    private.clean_i18n(p_payload -> 'name'),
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
  returning id into v_id;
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
begin
  perform private.require_admin();
  update public.places p
  set type_id = private.type_id_for(private.payload_text(p_payload, 'type_slug')),
      owner_id = case when private.payload_text(p_payload, 'owner_id') is not null
                      then private.owner_id_for(p_payload ->> 'owner_id') else p.owner_id end,
      name = private.clean_i18n(p_payload -> 'name'),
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
begin
  perform private.require_admin();
  insert into public.place_types as t (slug, label, icon, is_active)
  values (btrim(p_slug), private.clean_i18n(p_label), nullif(btrim(p_icon), ''), coalesce(p_is_active, true))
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
begin
  perform private.require_admin();
  insert into public.services as s (slug, label, is_active)
  values (btrim(p_slug), private.clean_i18n(p_label), coalesce(p_is_active, true))
  on conflict (slug) do update
    set label = excluded.label, is_active = excluded.is_active;
end
$$;

-- The administrators' brand form holds the name, phone and website: absent phone or website clear
-- them, while the description and logo are kept unless given.
create or replace function public.admin_upsert_brand(p_id uuid, p_payload jsonb)
returns jsonb
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_name jsonb := private.clean_i18n(p_payload -> 'name');
  v_id uuid;
begin
  perform private.require_admin();
  if v_name = '{}'::jsonb then
    raise exception 'name required';
  end if;
  if p_id is null then
    insert into public.brands (name, description, logo_path, phone, website)
    values (v_name, nullif(private.clean_i18n(p_payload -> 'description'), '{}'::jsonb),
            private.payload_text(p_payload, 'logo_path'),
            private.payload_text(p_payload, 'phone'), private.payload_text(p_payload, 'website'))
    returning id into v_id;
  else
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
    where b.id = p_id
    returning b.id into v_id;
    if v_id is null then
      raise exception 'not found';
    end if;
  end if;
  return jsonb_build_object('id', v_id);
end
$$;

create or replace function public.admin_delete_brand(p_id uuid)
returns void
language plpgsql
volatile
set search_path = ''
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
  if p_key in ('verified_radius_m', 'verified_window_days')
     and (jsonb_typeof(p_value) is distinct from 'number' or (p_value #>> '{}')::numeric < 0) then
    raise exception '% must be a number of at least 0', p_key;
  end if;
  insert into public.app_settings as s (key, value, updated_at)
  values (p_key, p_value, now())
  on conflict (key) do update set value = excluded.value, updated_at = now();
end
$$;
