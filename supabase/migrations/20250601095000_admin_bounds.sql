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
  v_name jsonb := private.require_i18n(p_payload -> 'name', 'name');
  v_id uuid;
begin
  insert into public.places (
    type_id, owner_id, name, description, keywords, phone, email, whatsapp, website, address, landmark,
    lat, lng, status, submitted_by
  ) values (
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
