-- A term's walk reads its index alone. Its rows were read from the table, in arrival order since the
-- nightly rewrite went: a walk of 700 rows read as many pages of the table, and its index (the term as
-- btree_gist's range keys, then the point) mixed the terms' points on its pages, so it read as many
-- again. Each row now holds its point moved far away by its term, as the type's index does (see
-- type_point), in an index of points alone that also holds the place and its type's key: a walk reads
-- its term's nearest rows and its own pages only, whatever the table's order, and tests the type of a
-- category's word without reading the place. The index that found a place's rows for the copy trigger
-- goes: the point index finds them.

-- A term's point: the earth moved along the diagonal of its three axes by a multiple of 2^25 m (over
-- twice its diameter) chosen by 20 bits of the term's md5, so that any two terms lie farther apart than
-- the diameter while the distances within a term stay the chords (at 3.5e13 m at most, doubles tell
-- centimetres apart). Moved along every axis, a box of two terms is vast in every direction, so the
-- index's boxes each hold a run of terms (moved along one axis, boxes held slices of the island across
-- every term, and a walk opened them all). Two terms given the same move share their place; their key
-- (32 further bits) tells their rows apart, and the walk reads the places anyway. SQL without settings,
-- so that it is inlined where it is used.
create function private.term_point(p_term text, p_geo extensions.earth)
returns extensions.cube
language sql
immutable
parallel safe
as $$
  select extensions.cube(array[
    extensions.cube_ll_coord(p_geo, 1)
      + (('x' || substr(md5(p_term), 1, 5))::bit(20)::integer + 1)::double precision * 33554432,
    extensions.cube_ll_coord(p_geo, 2)
      + (('x' || substr(md5(p_term), 1, 5))::bit(20)::integer + 1)::double precision * 33554432,
    extensions.cube_ll_coord(p_geo, 3)
      + (('x' || substr(md5(p_term), 1, 5))::bit(20)::integer + 1)::double precision * 33554432])
$$;

create function private.term_key(p_term text)
returns integer
language sql
immutable
parallel safe
as $$
  select ('x' || substr(md5(p_term), 6, 8))::bit(32)::integer
$$;

-- A type's key, as type_point moves its places: equal for the places of one type.
create function private.type_key(p_type_id uuid)
returns integer
language sql
immutable
parallel safe
as $$
  select (pg_catalog.uuid_hash(p_type_id) & 65535) + 1
$$;

-- One table: a walk reads one index, and a point index builds faster than the former parts did.
create temporary table place_terms_rows on commit drop as
select t.term, t.place_id, private.type_key(s.type_id) as type_key, private.term_key(t.term) as term_key,
       private.term_point(t.term, t.geo) as spot
from private.place_terms t
join private.place_search s on s.place_id = t.place_id;
drop table private.place_terms;
create table private.place_terms (
  term text collate "C" not null,
  place_id uuid not null,
  type_key integer not null,
  term_key integer not null,
  spot extensions.cube not null
);
revoke all on table private.place_terms from public, anon, authenticated;
-- In the places' order: an index built over rows in its own order leaves its pages half empty.
insert into private.place_terms (term, place_id, type_key, term_key, spot)
select term, place_id, type_key, term_key, spot from place_terms_rows order by place_id;
drop table place_terms_rows;

create index place_terms_spot_idx on private.place_terms using gist (spot) include (place_id, type_key, term_key)
  with (buffering = on);

-- A walk reads the table only for rows on pages not yet marked all-visible: they are vacuumed after a
-- hundredth of them is written, not a fifth.
alter table private.place_terms
  set (autovacuum_vacuum_insert_scale_factor = 0.01, autovacuum_vacuum_scale_factor = 0.01);
analyze private.place_terms;

create or replace function private.place_terms_sync()
returns trigger
language plpgsql
security definer
set search_path = extensions, pg_temp
set jit = off
as $$
begin
  -- An edit that keeps the place approved, where it was and of its type changes only the terms it
  -- changes: the rows of the words it no longer has go (any word of its former text: its type's words
  -- may have changed since its rows were written), and those of its own terms that have none are added.
  if tg_op = 'UPDATE' and old.status = 'approved' and new.status = 'approved' and old.geo = new.geo
     and old.type_id = new.type_id then
    delete from private.place_terms t
    using (select x from private.terms_of(old.search_text, old.service_slugs, null) x
           except
           select y from private.place_own_terms(new.search_text, new.service_slugs, new.type_id) y) x (term)
    where t.spot = private.term_point(x.term, old.geo) and t.place_id = old.place_id and t.term = x.term;
    insert into private.place_terms (term, place_id, type_key, term_key, spot)
    select x, new.place_id, private.type_key(new.type_id), private.term_key(x), private.term_point(x, new.geo)
    from private.place_own_terms(new.search_text, new.service_slugs, new.type_id) x
    where not exists (select 1 from private.place_terms t
                      where t.spot = private.term_point(x, new.geo) and t.place_id = new.place_id
                        and t.term = x);
    return null;
  end if;
  if tg_op <> 'INSERT' and old.status = 'approved' then
    -- Every word of its text, each found at its point.
    delete from private.place_terms t
    using private.terms_of(old.search_text, old.service_slugs, null) x (term)
    where t.spot = private.term_point(x.term, old.geo) and t.place_id = old.place_id and t.term = x.term;
  end if;
  if tg_op <> 'DELETE' and new.status = 'approved' then
    insert into private.place_terms (term, place_id, type_key, term_key, spot)
    select x, new.place_id, private.type_key(new.type_id), private.term_key(x), private.term_point(x, new.geo)
    from private.place_own_terms(new.search_text, new.service_slugs, new.type_id) x;
  end if;
  return null;
end
$$;

-- As before, the term's walk reading the terms' index alone: it reads the places of the rows it hands
-- over only, and only those of the pass's type when a word ties the pass to one; a hit's distance is
-- taken from its place's own point. The walk's last row tells it was cut by its limit rather than run
-- out (the count of the term's places no longer tells so, as two terms may share their points).
create or replace function private.search_pass(
  p_center extensions.earth,
  p_max_chord double precision,
  p_need integer,
  p_word1 text[],
  p_word2 text[],
  p_word3 text[],
  p_more_words text[],
  p_exclude text[],
  p_slugs text[],
  p_index_filter text,
  p_rarest bigint,
  p_expected bigint,
  p_type uuid,
  p_type_places bigint,
  p_term text,
  p_term_places bigint
)
returns private.search_hit[]
language plpgsql
stable
set search_path = extensions, pg_temp
as $$
declare
  -- Places the walk would read for a page against places the indexes would hand over; a place from
  -- the indexes costs about six read by the walk (a table read at random against a neighbouring one).
  v_places double precision := coalesce(p_type_places, greatest((select c.reltuples from pg_catalog.pg_class c
                                         where c.oid = 'private.place_search'::regclass), 1));
  v_walk double precision := p_need * v_places / greatest(coalesce(p_expected, v_places), 1);
  v_limit integer := least(greatest(ceil(4 * v_walk), p_need), greatest(p_need * 5, 5000))::integer;
  -- The term's walk reads two rows a place (the term's, then the place's).
  v_term_walk double precision := p_need * coalesce(p_term_places, 0)::double precision
                                  / greatest(coalesce(p_expected, 1), 1);
  v_term_limit integer := least(greatest(ceil(4 * v_term_walk), p_need), greatest(p_need * 5, 5000))::integer;
  -- In the type's and the term's walks, any other type or term lies past the radius: no chord is
  -- longer than the diameter.
  v_max_chord double precision := case when p_type is null then p_max_chord
                                       else least(p_max_chord, 2 * earth()) end;
  v_term_chord double precision := least(p_max_chord, 2 * earth());
  v_type_center extensions.cube := case when p_type is not null then private.type_point(p_center, p_type) end;
  v_term_center extensions.cube := case when p_term is not null then private.term_point(p_term, p_center) end;
  v_term_key integer := case when p_term is not null then private.term_key(p_term) end;
  v_type_key integer := case when p_type is not null then private.type_key(p_type) end;
  v_ids private.search_hit[];
  v_passed boolean;
  v_cut boolean;
begin
  if p_need <= 0 then
    return '{}'::private.search_hit[];
  end if;
  if p_term is not null and 3 * v_term_walk < v_walk then
    select coalesce(array_agg(row(k.pid, k.exact, k.ss, k.nm, k.br, k.ty, k.ra, k.rc, k.lo, k.la, k.ln)
                              ::private.search_hit order by k.exact, k.pid)
                      filter (where k.hit and k.exact <= p_max_chord), '{}'::private.search_hit[]),
           coalesce(bool_or(k.chord > v_term_chord), false),
           coalesce(bool_or(k.last and k.chord <= v_term_chord), false)
      into v_ids, v_passed, v_cut
    from (
      select m.*
      from (
        select n.pid, n.chord, n.last, s.geo <-> p_center as exact, s.service_slugs as ss, s.name as nm,
               s.brand_id as br, s.type_id as ty, s.rating_avg as ra, s.rating_count as rc, s.logo_path as lo,
               s.lat as la, s.lng as ln,
               n.wanted and s.status = 'approved'
                 and s.search_text like any (p_word1) and s.search_text like any (p_word2)
                 and s.search_text like any (p_word3) and s.search_text ~ all (p_more_words)
                 and s.service_slugs @> p_slugs
                 and (p_exclude is null or not s.search_text like all (p_exclude)) as hit
        from (
          -- The rows of another term or type are passed over unread; the first past the term's points
          -- ends the walk, so that a term whose rows run out stops there.
          select w.pid, w.chord, w.last, w.wanted
          from (
            select v.pid, v.chord, row_number() over () = v_term_limit as last,
                   v.term_key = v_term_key and (v_type_key is null or v.type_key = v_type_key) as wanted
            from (
              select t.place_id as pid, t.spot <-> v_term_center as chord, t.term_key, t.type_key
              from private.place_terms t
              order by t.spot <-> v_term_center
              limit v_term_limit
            ) v
          ) w
          where w.chord > v_term_chord or w.last or w.wanted
        ) n
        -- Lateral: the places are read in the walk's order, one by one.
        cross join lateral (select x.status, x.geo, x.search_text, x.service_slugs, x.name, x.brand_id,
                                   x.type_id, x.rating_avg, x.rating_count, x.logo_path, x.lat, x.lng
                            from private.place_search x
                            where x.place_id = n.pid) s
      ) m
      where m.chord > v_term_chord or m.last or m.hit
      limit p_need
    ) k;
    -- Over when past the radius, with the page, or when the walk ran out before its limit.
    if v_passed or cardinality(v_ids) >= p_need or not v_cut then
      return v_ids;
    end if;
  elsif p_index_filter is null or coalesce(p_rarest, v_places) * 6 > v_walk then
    if p_type is null then
      select coalesce(array_agg(row(k.pid, k.chord, k.ss, k.nm, k.br, k.ty, k.ra, k.rc, k.lo, k.la, k.ln)
                              ::private.search_hit order by k.chord, k.pid)
                        filter (where k.chord <= v_max_chord), '{}'::private.search_hit[]),
             coalesce(bool_or(k.chord > v_max_chord), false)
        into v_ids, v_passed
      from (
        select n.pid, n.chord, n.ss, n.nm, n.br, n.ty, n.ra, n.rc, n.lo, n.la, n.ln
        from (
          select p.place_id as pid, p.geo <-> p_center as chord, p.search_text as st, p.service_slugs as ss,
                 p.name as nm, p.brand_id as br, p.type_id as ty, p.rating_avg as ra, p.rating_count as rc,
                 p.logo_path as lo, p.lat as la, p.lng as ln
          from private.place_search p
          where p.status = 'approved'
          order by p.geo <-> p_center
          limit v_limit
        ) n
        -- The first place past the radius also counts towards the limit: it tells the walk is over.
        where n.chord > v_max_chord
           or (n.st like any (p_word1) and n.st like any (p_word2) and n.st like any (p_word3)
               and n.st ~ all (p_more_words) and n.ss @> p_slugs
               and (p_exclude is null or not n.st like all (p_exclude)))
        limit p_need
      ) k;
    else
      select coalesce(array_agg(row(k.pid, k.chord, k.ss, k.nm, k.br, k.ty, k.ra, k.rc, k.lo, k.la, k.ln)
                              ::private.search_hit order by k.chord, k.pid)
                        filter (where k.chord <= v_max_chord), '{}'::private.search_hit[]),
             coalesce(bool_or(k.chord > v_max_chord), false)
        into v_ids, v_passed
      from (
        select n.pid, n.chord, n.ss, n.nm, n.br, n.ty, n.ra, n.rc, n.lo, n.la, n.ln
        from (
          select p.place_id as pid, private.type_point(p.geo, p.type_id) <-> v_type_center as chord,
                 p.search_text as st, p.service_slugs as ss,
                 p.name as nm, p.brand_id as br, p.type_id as ty, p.rating_avg as ra, p.rating_count as rc,
                 p.logo_path as lo, p.lat as la, p.lng as ln
          from private.place_search p
          where p.status = 'approved'
          order by private.type_point(p.geo, p.type_id) <-> v_type_center
          limit v_limit
        ) n
        where n.chord > v_max_chord
           or (n.st like any (p_word1) and n.st like any (p_word2) and n.st like any (p_word3)
               and n.st ~ all (p_more_words) and n.ss @> p_slugs
               and (p_exclude is null or not n.st like all (p_exclude)))
        limit p_need
      ) k;
    end if;
    if v_passed or cardinality(v_ids) >= p_need or p_index_filter is null then
      return v_ids;
    end if;
  end if;
  execute 'with m as materialized (select p.place_id as pid, p.geo <-> $1 as chord, p.search_text as st, '
    || 'p.service_slugs as ss, p.name as nm, p.brand_id as br, p.type_id as ty, p.rating_avg as ra, '
    || 'p.rating_count as rc, p.logo_path as lo, p.lat as la, p.lng as ln '
    || 'from private.place_search p where p.status = ''approved''' || p_index_filter || ') '
    || 'select coalesce(array_agg(row(s.pid, s.chord, s.ss, s.nm, s.br, s.ty, s.ra, s.rc, s.lo, s.la, s.ln)'
    || '::private.search_hit order by s.chord, s.pid), '
    || '''{}''::private.search_hit[]) from ('
    || 'select m.pid, m.chord, m.ss, m.nm, m.br, m.ty, m.ra, m.rc, m.lo, m.la, m.ln '
    || 'from m where m.chord <= $2 and m.st like any ($3) and m.st like any ($4) '
    || 'and m.st like any ($5) and m.st ~ all ($6) and ($7::text[] is null or not m.st like all ($7)) '
    || 'order by m.chord, m.pid limit $8) s'
    into v_ids
    using p_center, p_max_chord, p_word1, p_word2, p_word3, p_more_words, p_exclude, p_need;
  return v_ids;
end
$$;
