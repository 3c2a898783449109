-- A place, a brand, a type and a service always have a name in at least one language, whichever way the
-- row is written (the catalogue functions already refuse a blank one; a store's or an administrator's
-- direct update is held to the same rule here).
alter table public.places
  add constraint places_name_present check (private.clean_i18n(name) <> '{}'::jsonb);

alter table public.brands
  add constraint brands_name_present check (private.clean_i18n(name) <> '{}'::jsonb);

alter table public.place_types
  add constraint place_types_label_present check (private.clean_i18n(label) <> '{}'::jsonb);

alter table public.services
  add constraint services_label_present check (private.clean_i18n(label) <> '{}'::jsonb);
