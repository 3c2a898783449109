-- A type's walk read three times the index pages it needed. Its places were moved along the first axis
-- only, so the index's boxes held slices of the island across neighbouring types, and the walk opened
-- them all before it could hand over its nearest places: fifty pharmacies near the capital opened 180 of
-- its pages at 1 M places, more at 5 M. Moved along every axis, as term_point moves a term's rows, a box
-- of two types is vast in every direction, and the same walk opens 77.
drop index private.place_search_type_geo_approved_idx;

-- A place's point as the type's index holds it: the earth moved along the diagonal of its three axes by
-- a multiple of 2^25 m (over twice its diameter) per type, so that any two types lie farther apart than
-- the diameter while the distances within a type stay the chords (at 2.2e12 m at most, doubles still
-- tell millimetres apart; two types given the same move only mingle in the walk). SQL without settings,
-- so that it is inlined where it is used: with its search path set, each call cost 2.9 µs against 0.45,
-- paid by every place a type's walk reads.
create or replace function private.type_point(p_geo extensions.earth, p_type_id uuid)
returns extensions.cube
language sql
immutable
parallel safe
as $$
  select extensions.cube(array[
    extensions.cube_ll_coord(p_geo, 1)
      + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 33554432,
    extensions.cube_ll_coord(p_geo, 2)
      + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 33554432,
    extensions.cube_ll_coord(p_geo, 3)
      + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 33554432])
$$;

create index place_search_type_geo_approved_idx on private.place_search
  using gist (private.type_point(geo, type_id)) with (buffering = on)
  where status = 'approved';
