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
