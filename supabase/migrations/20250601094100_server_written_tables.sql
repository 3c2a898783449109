-- Tables that the client writes through a server function are written by nothing else: direct writes
-- skipped the functions' checks (claims on pending places or on one's own, without a justification;
-- proposals whose pending images make the approval fail). The functions that write them become definers
-- and check for themselves what the dropped policies checked.

revoke insert on public.places from authenticated;
drop policy "Signed-in users can propose places for moderation" on public.places;
revoke insert on public.place_claims from authenticated;
drop policy "Approved stores can claim places" on public.place_claims;
revoke insert on public.checkins from authenticated;
drop policy "Users can check in for themselves" on public.checkins;
revoke insert, update, delete on public.brands from authenticated;
drop policy "Approved stores create own brands, administrators any" on public.brands;
drop policy "Approved stores update own brands, administrators any" on public.brands;
drop policy "Administrators can delete brands" on public.brands;

-- Definer: proposals are inserted by no API role. Any signed-in user may propose a place; it waits for
-- moderation, with only the caller's own brand and uploads.
create or replace function public.submit_place(p_payload jsonb)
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
    type_id, brand_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
    lat, lng, submitted_by, pending_images
  ) values (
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
  returning id into v_id;
  insert into public.place_services (place_id, service_id)
  select v_id, s.id from public.services s
  where s.slug = any (private.payload_texts(p_payload, 'service_slugs')) and s.is_active;
  return jsonb_build_object('id', v_id);
end
$$;

-- Definer: claims are inserted by no API role. An approved store claims a published place it does not
-- own yet, saying why.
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
  values (p_place_id, v_uid, v_justification);
end
$$;

-- Definer: an approved claim hands the place to the claimant (owners are written by no API role). Only a
-- published place changes hands: a claim on a place rejected since it was filed can only be rejected.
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

-- Definer: check-ins are inserted by no API role; the trigger measures the distance.
alter function public.checkin(uuid, double precision, double precision) security definer;

-- Definers: brands are written by no API role; each function checks its caller (an approved store on
-- its own brands, or an administrator) first.
alter function public.upsert_brand(uuid, jsonb) security definer;
alter function public.admin_upsert_brand(uuid, jsonb) security definer;
alter function public.admin_delete_brand(uuid) security definer;
