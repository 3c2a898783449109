-- A place's terms are a few dozen at most. Estimated at the default 1,000 rows, the copy trigger's
-- delete of a renamed or moved place's terms planned a scan of every part's index, and at a million
-- places its cost passed the JIT threshold: tens of milliseconds per edit compiling what runs once.
alter function private.terms_of(text, text[], uuid) rows 30;
alter function private.place_own_terms(text, text[], uuid) rows 20;
alter function private.service_words(jsonb, text) rows 5;

-- The triggers that keep the search's copy touch a place's own rows: nothing they run pays back JIT.
alter function private.places_copy_for_search() set jit = off;
alter function private.places_terms() set jit = off;
alter function private.place_terms_sync() set jit = off;
alter function private.place_services_changed() set jit = off;
alter function private.place_type_relabelled() set jit = off;
alter function private.place_types_terms() set jit = off;
alter function private.brand_renamed_for_search() set jit = off;
alter function private.brand_logo_for_search() set jit = off;
alter function private.services_terms() set jit = off;
