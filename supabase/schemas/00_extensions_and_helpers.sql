-- Extensions live in their own schema, as on a hosted project.
create extension if not exists cube with schema extensions;

create extension if not exists earthdistance with schema extensions;

create extension if not exists pg_trgm with schema extensions;

create extension if not exists unaccent with schema extensions;

create extension if not exists pgcrypto with schema extensions;

-- Helpers used by policies and functions; not exposed through the database API.
create schema if not exists private;

-- Text as the search compares it: lower case, no accents.
create or replace function private.search_norm(t text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select lower(extensions.unaccent('extensions.unaccent'::regdictionary, t))
$$;

-- The display rule for multilingual texts: the asked language, then fr, mg, en; blank texts are skipped.
-- No search_path setting so that it is inlined in the lists that call it per row; it uses only
-- pg_catalog, which is always searched first.
create or replace function private.pick(t jsonb, lang text)
returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select case
    when btrim(coalesce(t ->> lang, ''), e' \t\r\n') <> '' then t ->> lang
    when btrim(coalesce(t ->> 'fr', ''), e' \t\r\n') <> '' then t ->> 'fr'
    when btrim(coalesce(t ->> 'mg', ''), e' \t\r\n') <> '' then t ->> 'mg'
    when btrim(coalesce(t ->> 'en', ''), e' \t\r\n') <> '' then t ->> 'en'
  end
$$;

-- Keeps only the fr/mg/en texts of a multilingual object, dropping blank ones.
create or replace function private.clean_i18n(t jsonb)
returns jsonb
language sql
immutable
parallel safe
set search_path = ''
as $$
  select coalesce(jsonb_object_agg(e.key, e.value), '{}'::jsonb)
  from jsonb_each(case when jsonb_typeof(t) = 'object' then t else '{}'::jsonb end) e
  where e.key in ('fr', 'mg', 'en')
    and jsonb_typeof(e.value) = 'string'
    and btrim(e.value #>> '{}', e' \t\r\n') <> ''
$$;

-- A text that is a uuid, or null.
create or replace function private.try_uuid(t text)
returns uuid
language sql
immutable
parallel safe
set search_path = ''
as $$
  select case
    when t ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then t::uuid
  end
$$;

-- A trimmed optional text from a payload: null when absent or blank.
create or replace function private.payload_text(p jsonb, k text)
returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select nullif(btrim(case when jsonb_typeof(p -> k) = 'string' then p ->> k end, e' \t\r\n'), '')
$$;
