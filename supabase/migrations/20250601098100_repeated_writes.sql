-- A create carries the id its form made once, so that a double tap, or a retry after an answer that never
-- arrived, is the same row, answered as a success. A claim sent again while the store's claim on the place
-- is still open is that claim; a decision that already holds is answered as a success. Who may call each
-- function is unchanged. The old signatures are dropped, not overloaded, so that a call resolves to one.

drop function public.upsert_brand(uuid, jsonb);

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

drop function public.admin_upsert_brand(uuid, jsonb);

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

drop function public.admin_create_place(jsonb);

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

drop function public.submit_place(jsonb);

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

drop function public.checkin(uuid, double precision, double precision);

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
