-- The places and the search's copy kept in Z-order (a curve that visits the map square by square,
-- each square whole before the next) instead of 0.05° cells in rows of latitude. Within a cell the
-- rows ran in strips 5.5 km wide, so the places nearest a point in the city lay one to a page: a walk
-- of 1,000 places read 1,000 pages of the table, and the geo indexes rebuilt over rows in that order
-- started each walk by opening many overlapping pages. In Z-order a page holds neighbours on both
-- axes: at 1 M places a twentieth page's walk went from 3.8–3.9 ms to 2.6–2.8 ms, a category's first
-- page from 3.3 to 2.3–2.5 ms.

-- The point's place on the curve: latitude and longitude each in 2^20 steps, their bits interleaved.
-- PL/pgSQL rather than SQL: each step's value is used twice, which would keep SQL from being inlined.
create function private.z_order(p_lat double precision, p_lng double precision)
returns bigint
language plpgsql
immutable
strict
parallel safe
as $$
declare
  v_x bigint := least(greatest(floor((p_lng + 180) / 360 * 1048576), 0), 1048575)::bigint;
  v_y bigint := least(greatest(floor((p_lat + 90) / 180 * 1048576), 0), 1048575)::bigint;
begin
  v_x := (v_x | (v_x << 16)) & 281470681808895;
  v_x := (v_x | (v_x << 8)) & 71777214294589695;
  v_x := (v_x | (v_x << 4)) & 1085102592571150095;
  v_x := (v_x | (v_x << 2)) & 3689348814741910323;
  v_x := (v_x | (v_x << 1)) & 6148914691236517205;
  v_y := (v_y | (v_y << 16)) & 281470681808895;
  v_y := (v_y | (v_y << 8)) & 71777214294589695;
  v_y := (v_y | (v_y << 4)) & 1085102592571150095;
  v_y := (v_y | (v_y << 2)) & 3689348814741910323;
  v_y := (v_y | (v_y << 1)) & 6148914691236517205;
  return v_x | (v_y << 1);
end
$$;

create index places_z_order_idx on public.places (private.z_order(lat, lng));
alter table public.places cluster on places_z_order_idx;
drop index public.places_spatial_idx;
create index place_search_z_order_idx on private.place_search (private.z_order(lat, lng));
alter table private.place_search cluster on place_search_z_order_idx;
drop index private.place_search_spatial_idx;

-- Rows already there take the order now; the nightly job (see places_spatial_order) keeps it.
cluster public.places;
cluster private.place_search;
analyze public.places;
analyze private.place_search;
