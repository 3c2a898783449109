-- Public search: approved places nearest first, within the radius (none: the whole country), matching
-- the text without regard to case or accents, with every listed service.
--
-- How it runs: the nearest approved places come from the GiST index on geo (KNN, stopped by a LIMIT);
-- the filters are applied to that bounded prefix. When the prefix cannot answer (a selective filter),
-- the text and service indexes find every match and those are sorted by distance. Typo tolerance
-- (trigram word similarity) applies only when nothing within reach matches the text exactly, which
-- keeps pages of one search consistent.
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
set plan_cache_mode = force_custom_plan
as $$
declare
  v_center earth := ll_to_earth(p_lat, p_lng);
  v_limit integer := least(greatest(coalesce(p_limit, 50), 0), 200);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_need integer := greatest(coalesce(p_offset, 0), 0) + least(greatest(coalesce(p_limit, 50), 0), 200);
  v_max_chord double precision := case when p_radius_m is not null then gc_to_sec(p_radius_m) end;
  v_slugs text[] := (select nullif(array_agg(distinct s), '{}') from unnest(p_service_slugs) s where s is not null);
  v_q text := private.search_norm(nullif(btrim(p_q), ''));
  v_like text;
  v_scan integer;
  v_ids uuid[];
  v_scanned integer;
  v_last double precision;
  v_covered boolean;
begin
  if p_lat is null or p_lng is null then
    raise exception 'p_lat and p_lng are required';
  end if;
  if v_need = 0 then
    return;
  end if;
  v_like := '%' || replace(replace(replace(v_q, '\', '\\'), '%', '\%'), '_', '\_') || '%';

  if v_q is null and v_slugs is null then
    -- No filter: the KNN scan answers alone.
    select coalesce(array_agg(k.pid order by k.chord, k.pid), '{}') into v_ids
    from (
      select p.id as pid, p.geo <-> v_center as chord
      from public.places p
      where p.status = 'approved'
      order by p.geo <-> v_center
      limit v_need
    ) k
    where v_max_chord is null or k.chord <= v_max_chord;
  else
    -- The filters over a bounded prefix of the nearest places.
    v_scan := case when length(coalesce(v_q, 'xxx')) < 3 then greatest(v_need * 40, 20000)
                   else greatest(v_need * 40, 2000) end;
    select coalesce(array_agg(n.pid order by n.chord, n.pid)
                      filter (where (v_q is null or n.search_text like v_like)
                                and (v_slugs is null or n.service_slugs @> v_slugs)
                                and (v_max_chord is null or n.chord <= v_max_chord)), '{}'),
           count(*), max(n.chord)
      into v_ids, v_scanned, v_last
    from (
      select p.id as pid, p.geo <-> v_center as chord, p.search_text, p.service_slugs
      from public.places p
      where p.status = 'approved'
      order by p.geo <-> v_center
      limit v_scan
    ) n;
    -- Every place within reach was looked at: the index ran out or the radius was passed.
    v_covered := v_scanned < v_scan or (v_max_chord is not null and v_last > v_max_chord);

    if cardinality(v_ids) < v_need and not v_covered and length(coalesce(v_q, 'xxx')) >= 3 then
      -- Selective filters: every match from the text and service indexes, sorted by distance.
      with m as materialized (
        select p.id as pid, p.geo <-> v_center as chord
        from public.places p
        where p.status = 'approved'
          and (v_q is null or p.search_text like v_like)
          and (v_slugs is null or p.service_slugs @> v_slugs)
      )
      select coalesce(array_agg(s.pid order by s.chord, s.pid), '{}') into v_ids
      from (
        select m.pid, m.chord from m
        where v_max_chord is null or m.chord <= v_max_chord
        order by m.chord, m.pid
        limit v_need
      ) s;
    end if;

    if cardinality(v_ids) = 0 and v_q is not null and length(v_q) >= 3 then
      -- Nothing matches the text exactly within reach: tolerate typos.
      with m as materialized (
        select p.id as pid, p.geo <-> v_center as chord
        from public.places p
        where p.status = 'approved'
          and v_q operator(extensions.<%) p.search_text
          and (v_slugs is null or p.service_slugs @> v_slugs)
      )
      select coalesce(array_agg(s.pid order by s.chord, s.pid), '{}') into v_ids
      from (
        select m.pid, m.chord from m
        where v_max_chord is null or m.chord <= v_max_chord
        order by m.chord, m.pid
        limit v_need
      ) s;
    end if;
  end if;

  return query
  select p.id, private.pick(p.name, p_lang), p.brand_id, t.slug, p.service_slugs,
         sec_to_gc(p.geo <-> v_center), p.rating_avg, p.rating_count, coalesce(p.logo_path, b.logo_path),
         p.lat, p.lng
  from unnest(v_ids[v_offset + 1 : v_need]) with ordinality as r(pid, ord)
  join public.places p on p.id = r.pid
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  order by r.ord;
end
$$;
