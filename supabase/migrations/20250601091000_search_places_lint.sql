-- search_places clean under plpgsql_check, same answers: the empty id list typed as uuid[] instead of
-- cast from text, and the page size computed once and read where the walk's target is set. How it runs
-- is told in 20250601090700_search_places.sql.
--
-- Definer: under row-level security the planner may not use the trigram and array indexes, whose
-- operators are not leakproof; the function reads only approved places, which everyone may read.
-- earthdistance calls cube functions unqualified, hence extensions on the path; tables are qualified.
create or replace function public.search_places(
  p_lat double precision,
  p_lng double precision,
  p_radius_m double precision default null,
  p_service_slugs text[] default null,
  p_q text default null,
  p_lang text default 'fr',
  p_limit integer default 50,
  p_offset integer default 0
)
returns table (
  id uuid, name_localized text, brand_id uuid, type_slug text, services text[], distance_m double precision,
  rating_avg numeric, rating_count integer, logo_path text, lat double precision, lng double precision
)
language plpgsql
stable
security definer
set search_path = extensions, pg_temp
-- The walk stops early: plan it for its first rows, and never pay for compiling it. The fallbacks
-- must use their indexes whatever the estimates say (trigram estimates are rough, and a scan of every
-- place with a similarity test is the one plan that must never run).
set cursor_tuple_fraction = 0.001
set jit = off
set enable_seqscan = off
as $$
declare
  v_center earth := ll_to_earth(p_lat, p_lng);
  v_limit integer := least(greatest(coalesce(p_limit, 50), 0), 200);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  -- Pages reach the first thousand hits at most: deeper paging would make every walk unbounded.
  v_need integer := least(v_offset + v_limit, 1000);
  v_max_chord double precision := case when p_radius_m is not null then gc_to_sec(p_radius_m) end;
  v_slugs text[] := (select nullif(array_agg(distinct s), '{}') from unnest(p_service_slugs) s where s is not null);
  v_q text := private.search_norm(nullif(btrim(p_q), ''));
  -- Texts under three characters cannot use the trigram index: the walk is all there is for them.
  v_short boolean := coalesce(length(private.search_norm(nullif(btrim(p_q), ''))) < 3, false);
  v_like text;
  v_bound integer;
  v_seen integer := 0;
  v_ids uuid[] := '{}'::uuid[];
  v_complete boolean := false;
  v_filters text;
  nearest cursor for
    select p.id as pid, p.geo <-> v_center as chord, p.search_text, p.service_slugs
    from public.places p
    where p.status = 'approved'
    order by p.geo <-> v_center;
begin
  if p_lat is null or p_lng is null then
    raise exception 'p_lat and p_lng are required';
  end if;
  if v_need <= v_offset then
    return;
  end if;
  v_like := '%' || replace(replace(replace(v_q, '\', '\\'), '%', '\%'), '_', '\_') || '%';
  v_bound := case when v_q is null and v_slugs is null then null
                  when v_short then least(greatest(v_need * 400, 20000), 50000)
                  else least(greatest(v_need * 40, 2000), 20000) end;

  for r in nearest loop
    if v_max_chord is not null and r.chord > v_max_chord then
      v_complete := true;
      exit;
    end if;
    if (v_q is null or r.search_text like v_like) and (v_slugs is null or r.service_slugs @> v_slugs) then
      v_ids := v_ids || r.pid;
      if cardinality(v_ids) >= v_need then
        v_complete := true;
        exit;
      end if;
    end if;
    v_seen := v_seen + 1;
    exit when v_seen >= v_bound;
  end loop;
  v_complete := v_complete or v_bound is null or v_seen < v_bound or v_short;

  if not v_complete then
    -- Selective filters: every match from the text and service indexes, sorted by distance. Planned
    -- for these very values, so that the planner sees how selective they are.
    v_filters := concat_ws(' and ', 'p.status = ''approved''',
      case when v_q is not null then 'p.search_text like $2' end,
      case when v_slugs is not null then 'p.service_slugs @> $3' end);
    execute 'with m as materialized (select p.id as pid, p.geo <-> $1 as chord from public.places p where '
      || v_filters || ') select coalesce(array_agg(s.pid order by s.chord, s.pid), ''{}'') from ('
      || 'select m.pid, m.chord from m where $4::float8 is null or m.chord <= $4 order by m.chord, m.pid limit $5) s'
      into v_ids
      using v_center, v_like, v_slugs, v_max_chord, v_need;
  end if;

  if cardinality(v_ids) = 0 and v_q is not null and not v_short then
    execute 'select not exists (select 1 from public.places p where p.status = ''approved'' and p.search_text like $1)'
      into v_complete using v_like;
    if v_complete then
      -- The text matches no place at all: tolerate typos, first among the nearest places (a typo of a
      -- common word is answered there), then through the trigram index (a typo of a rare one).
      v_seen := 0;
      for r in nearest loop
        exit when v_max_chord is not null and r.chord > v_max_chord;
        if v_q operator(extensions.<%) r.search_text and (v_slugs is null or r.service_slugs @> v_slugs) then
          v_ids := v_ids || r.pid;
          exit when cardinality(v_ids) >= v_need;
        end if;
        v_seen := v_seen + 1;
        exit when v_seen >= greatest(v_need * 4, 200);
      end loop;
      if cardinality(v_ids) = 0 and v_seen >= greatest(v_need * 4, 200) then
        v_filters := concat_ws(' and ', 'p.status = ''approved''', 'p.search_text operator(extensions.%>) $2',
          case when v_slugs is not null then 'p.service_slugs @> $3' end);
        execute 'with m as materialized (select p.id as pid, p.geo <-> $1 as chord from public.places p where '
          || v_filters || ') select coalesce(array_agg(s.pid order by s.chord, s.pid), ''{}'') from ('
          || 'select m.pid, m.chord from m where $4::float8 is null or m.chord <= $4 order by m.chord, m.pid limit $5) s'
          into v_ids
          using v_center, v_q, v_slugs, v_max_chord, v_need;
      end if;
    end if;
  end if;

  return query
  select p.id, private.pick(p.name, p_lang), p.brand_id, t.slug, p.service_slugs,
         -- Chord to great-circle metres on earthdistance's sphere (its sec_to_gc, which is not inlined).
         2 * earth() * asin(least(1, (p.geo <-> v_center) / (2 * earth()))), p.rating_avg, p.rating_count,
         coalesce(p.logo_path, b.logo_path), p.lat, p.lng
  from unnest(v_ids[v_offset + 1 : v_need]) with ordinality as r(pid, ord)
  join public.places p on p.id = r.pid
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  order by r.ord;
end
$$;
