-- Bounded texts. Every text a user writes has a maximum length in the database, whichever way it comes
-- in (server function, direct update, sign-up), so that no one can store megabytes in a name or in the
-- sign-up metadata that every token then carries.

-- A multilingual text: null, or an object of fr/mg/en texts of at most p_max characters each.
create or replace function private.i18n_fits(p_text jsonb, p_max integer)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select p_text is null or (
    jsonb_typeof(p_text) = 'object'
    and not exists (
      select 1 from jsonb_each(p_text) e
      where e.key not in ('fr', 'mg', 'en')
         or jsonb_typeof(e.value) <> 'string'
         or char_length(e.value #>> '{}') > p_max
    )
  )
$$;

-- At most p_count texts of at most p_max characters each.
create or replace function private.texts_fit(p_texts text[], p_count integer, p_max integer)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select p_texts is null or (
    coalesce(cardinality(p_texts), 0) <= p_count
    and not exists (select 1 from unnest(p_texts) t where char_length(t) > p_max)
  )
$$;

alter table public.places
  add constraint places_name_length check (private.i18n_fits(name, 200)),
  add constraint places_description_length check (private.i18n_fits(description, 4000)),
  add constraint places_address_length check (char_length(address) <= 500),
  add constraint places_landmark_length check (char_length(landmark) <= 300),
  add constraint places_keywords_length check (private.texts_fit(keywords, 50, 60)),
  add constraint places_contact_length check (
    char_length(phone) <= 50 and char_length(whatsapp) <= 50 and char_length(email) <= 320
    and char_length(website) <= 500 and char_length(logo_path) <= 500
  );

alter table public.brands
  add constraint brands_name_length check (private.i18n_fits(name, 200)),
  add constraint brands_description_length check (private.i18n_fits(description, 4000)),
  add constraint brands_contact_length check (
    char_length(phone) <= 50 and char_length(whatsapp) <= 50 and char_length(email) <= 320
    and char_length(website) <= 500 and char_length(logo_path) <= 500
  );

alter table public.place_images
  add constraint place_images_caption_length check (private.i18n_fits(caption, 500)),
  add constraint place_images_storage_path_length check (char_length(storage_path) <= 500);

alter table public.place_claims
  add constraint place_claims_justification_length check (char_length(justification) <= 2000);

alter table public.profiles
  add constraint profiles_display_name_length check (char_length(display_name) <= 100),
  add constraint profiles_phone_length check (char_length(phone) <= 50);

-- Sign-up metadata is the user's own JSON, copied into every access token: a few fields, 4 kB at most.
-- A longer display name is refused by the profile's bound when the profile is made.
create or replace function private.check_user_metadata()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if octet_length(coalesce(new.raw_user_meta_data, '{}'::jsonb)::text) > 4096 then
    raise exception 'user metadata too large: at most 4096 bytes' using errcode = 'check_violation';
  end if;
  return new;
end
$$;

create trigger users_metadata_bounded
  before insert or update of raw_user_meta_data on auth.users
  for each row execute function private.check_user_metadata();
