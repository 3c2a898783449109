-- The terms' rows split by term into sixteen tables. A GiST index is built by one process, and over a
-- country's terms (four or five rows a place) the one index took over an hour to build, and as long
-- again at every nightly rewrite; split, its parts build side by side, each faster than its share of
-- the whole, and a walk reads the one part its term is in (chosen when the statement starts).
alter table private.place_terms rename to place_terms_whole;
alter index private.place_terms_term_geo_idx rename to place_terms_whole_term_geo_idx;
alter index private.place_terms_term_order_idx rename to place_terms_whole_term_order_idx;

create table private.place_terms (
  term text collate "C" not null,
  place_id uuid not null,
  geo extensions.earth not null
) partition by hash (term);
revoke all on table private.place_terms from public, anon, authenticated;

do $$
begin
  for i in 0..15 loop
    execute format('create table private.place_terms_%s partition of private.place_terms '
                   'for values with (modulus 16, remainder %s)', i, i);
    execute format('revoke all on table private.place_terms_%s from public, anon, authenticated', i);
  end loop;
end
$$;

insert into private.place_terms (term, place_id, geo)
select w.term, w.place_id, w.geo
from private.place_terms_whole w
order by 1, floor(extensions.cube_ll_coord(w.geo, 3) / 5000), extensions.cube_ll_coord(w.geo, 2);
drop table private.place_terms_whole;

-- As before (see search_term_walk), on every part.
create index place_terms_term_geo_idx on private.place_terms using gist (term, geo) with (buffering = on);
create index place_terms_term_order_idx on private.place_terms
  (term, floor(extensions.cube_ll_coord(geo, 3) / 5000), extensions.cube_ll_coord(geo, 2));

-- Each part is kept in the order of its part of the term order index.
do $$
declare
  r record;
begin
  for r in
    select p.relname as part, i.relname as index
    from pg_catalog.pg_inherits h
    join pg_catalog.pg_class i on i.oid = h.inhrelid
    join pg_catalog.pg_index x on x.indexrelid = i.oid
    join pg_catalog.pg_class p on p.oid = x.indrelid
    where h.inhparent = 'private.place_terms_term_order_idx'::regclass
  loop
    execute format('alter table private.%I cluster on %I', r.part, r.index);
  end loop;
end
$$;
analyze private.place_terms;

-- A split table is rewritten through its index's name.
do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron') then
    perform cron.schedule('quonda-places-spatial-order', '30 2 * * *',
      'cluster public.places; cluster private.place_search; '
      || 'cluster private.place_terms using place_terms_term_order_idx; '
      || 'analyze public.places; analyze private.place_search; analyze private.place_terms');
  end if;
end
$$;
