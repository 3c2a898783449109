-- A rare word or service walks its own places nearest first. Read whole from the words' or services'
-- index and sorted by distance, a rare term cost as many reads as it had places in the whole country,
-- so its searches grew with the country. Each approved place now also has a row per word of its own
-- texts (not its type's, which the type's walk serves) and per service, in a geo index keyed by term
-- first (btree_gist's text keys): a walk within a term reads its nearest places only.

create extension if not exists btree_gist with schema extensions;

create table private.place_terms (
  term text collate "C" not null,
  place_id uuid not null,
  geo extensions.earth not null
);
revoke all on table private.place_terms from public, anon, authenticated;

-- The terms of an approved place that its type's walk does not serve: the words of its texts that are
-- not words of its type's labels and keywords (read from the type itself, which a relabelling has
-- already changed when it rewrites the places' texts), and its services.
create function private.place_own_terms(p_search_text text, p_service_slugs text[], p_type_id uuid)
returns setof text
language sql
stable
set search_path = ''
as $$
  select t from private.terms_of(p_search_text, p_service_slugs, null) t
  except
  select w from public.place_types pt
  cross join lateral unnest(string_to_array(private.search_key(concat_ws(' ', pt.label ->> 'fr',
    pt.label ->> 'mg', pt.label ->> 'en', array_to_string(pt.keywords, ' '))), ' ')) w
  where pt.id = p_type_id
$$;

create function private.place_terms_sync()
returns trigger
language plpgsql
security definer
set search_path = extensions, pg_temp
as $$
begin
  if tg_op <> 'INSERT' and old.status = 'approved' then
    -- Every word of its text (its type's words may have changed since its rows were written), each
    -- found where its point puts it in the term order: a common term has too many places to scan.
    delete from private.place_terms t
    using private.terms_of(old.search_text, old.service_slugs, null) x (term)
    where t.term = x.term
      and floor(cube_ll_coord(t.geo, 3) / 5000) = floor(cube_ll_coord(old.geo, 3) / 5000)
      and cube_ll_coord(t.geo, 2) = cube_ll_coord(old.geo, 2)
      and t.place_id = old.place_id;
  end if;
  if tg_op <> 'DELETE' and new.status = 'approved' then
    insert into private.place_terms (term, place_id, geo)
    select x, new.place_id, new.geo
    from private.place_own_terms(new.search_text, new.service_slugs, new.type_id) x;
  end if;
  return null;
end
$$;

-- Texts and services change through place_search (and a type's relabelling rewrites its places' texts).
create trigger place_terms_sync
  after insert or delete or update of status, geo, search_text, service_slugs, type_id on private.place_search
  for each row execute function private.place_terms_sync();

insert into private.place_terms (term, place_id, geo)
select x.t, s.place_id, s.geo
from private.place_search s
cross join lateral private.place_own_terms(s.search_text, s.service_slugs, s.type_id) x (t)
where s.status = 'approved'
order by 1, floor(extensions.cube_ll_coord(s.geo, 3) / 5000), extensions.cube_ll_coord(s.geo, 2);

-- Pages split by term first, then by place: a walk from a point within a term reads that term's
-- nearest places only. The index is built over rows in term order, and within a term in bands of
-- 5 km across the earth's axis (about 0.045° of latitude): over rows in arrival order, its pages were
-- so loosely bounded that a rare term's walk opened several times as many.
create index place_terms_term_geo_idx on private.place_terms using gist (term, geo) with (buffering = on);
create index place_terms_term_order_idx on private.place_terms
  (term, floor(extensions.cube_ll_coord(geo, 3) / 5000), extensions.cube_ll_coord(geo, 2));
alter table private.place_terms cluster on place_terms_term_order_idx;
analyze private.place_terms;

-- The nightly rewrite (see places_spatial_order) puts the terms back in term order too.
do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron') then
    perform cron.schedule('quonda-places-spatial-order', '30 2 * * *',
      'cluster public.places; cluster private.place_search; cluster private.place_terms; '
      || 'analyze public.places; analyze private.place_search; analyze private.place_terms');
  end if;
end
$$;

-- A pass as before (see search_types), walking instead the places of its rarest term when that term is
-- in the terms' index and the walk is the shorter.
drop function private.search_pass(extensions.earth, double precision, integer, text[], text[], text[], text[],
  text[], text[], text, bigint, bigint, uuid, bigint);
create function private.search_pass(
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
  -- In the type's walk, any other type lies past the radius: no chord is longer than the diameter.
  v_max_chord double precision := case when p_type is null then p_max_chord
                                       else least(p_max_chord, 2 * earth()) end;
  v_type_center extensions.cube := case when p_type is not null then private.type_point(p_center, p_type) end;
  v_ids private.search_hit[];
  v_passed boolean;
begin
  if p_need <= 0 then
    return '{}'::private.search_hit[];
  end if;
  if p_term is not null and 3 * v_term_walk < v_walk then
    select coalesce(array_agg(row(k.pid, k.chord, k.ss)::private.search_hit order by k.chord, k.pid)
                      filter (where k.chord <= p_max_chord), '{}'::private.search_hit[]),
           coalesce(bool_or(k.chord > p_max_chord), false)
      into v_ids, v_passed
    from (
      select n.pid, n.chord, s.service_slugs as ss
      from (
        select t.place_id as pid, t.geo <-> p_center as chord
        from private.place_terms t
        where t.term = p_term
        order by t.geo <-> p_center
        limit v_term_limit
      ) n
      -- Lateral: the places are read in the walk's order, one by one.
      cross join lateral (select x.status, x.search_text, x.service_slugs from private.place_search x
                          where x.place_id = n.pid) s
      where n.chord > p_max_chord
         or (s.status = 'approved'
             and s.search_text like any (p_word1) and s.search_text like any (p_word2)
             and s.search_text like any (p_word3) and s.search_text ~ all (p_more_words)
             and s.service_slugs @> p_slugs
             and (p_exclude is null or not s.search_text like all (p_exclude)))
      limit p_need
    ) k;
    -- Over when past the radius, with the page, or when the walk could reach every place of the term.
    if v_passed or cardinality(v_ids) >= p_need or p_term_places <= v_term_limit then
      return v_ids;
    end if;
  elsif p_index_filter is null or coalesce(p_rarest, v_places) * 6 > v_walk then
    if p_type is null then
      select coalesce(array_agg(row(k.pid, k.chord, k.ss)::private.search_hit order by k.chord, k.pid)
                        filter (where k.chord <= v_max_chord), '{}'::private.search_hit[]),
             coalesce(bool_or(k.chord > v_max_chord), false)
        into v_ids, v_passed
      from (
        select n.pid, n.chord, n.ss
        from (
          select p.place_id as pid, p.geo <-> p_center as chord, p.search_text as st, p.service_slugs as ss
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
      select coalesce(array_agg(row(k.pid, k.chord, k.ss)::private.search_hit order by k.chord, k.pid)
                        filter (where k.chord <= v_max_chord), '{}'::private.search_hit[]),
             coalesce(bool_or(k.chord > v_max_chord), false)
        into v_ids, v_passed
      from (
        select n.pid, n.chord, n.ss
        from (
          select p.place_id as pid, private.type_point(p.geo, p.type_id) <-> v_type_center as chord,
                 p.search_text as st, p.service_slugs as ss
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
    || 'p.service_slugs as ss from private.place_search p where p.status = ''approved''' || p_index_filter || ') '
    || 'select coalesce(array_agg(row(s.pid, s.chord, s.ss)::private.search_hit order by s.chord, s.pid), '
    || '''{}''::private.search_hit[]) from ('
    || 'select m.pid, m.chord, m.ss from m where m.chord <= $2 and m.st like any ($3) and m.st like any ($4) '
    || 'and m.st like any ($5) and m.st ~ all ($6) and ($7::text[] is null or not m.st like all ($7)) '
    || 'order by m.chord, m.pid limit $8) s'
    into v_ids
    using p_center, p_max_chord, p_word1, p_word2, p_word3, p_more_words, p_exclude, p_need;
  return v_ids;
end
$$;

revoke execute on function private.search_pass(extensions.earth, double precision, integer, text[], text[], text[],
  text[], text[], text[], text, bigint, bigint, uuid, bigint, text, bigint) from public;

-- As before (see search_types), the exact pass walking the places of its rarest term when that term
-- is in the terms' index, and a search without words or services walking to its page alone, building
-- hits for the page's places only. Definer: under row-level security the planner may not use the array
-- indexes, whose operators are not leakproof; the function reads only approved places, which everyone
-- may read. earthdistance calls cube functions unqualified, hence extensions on the path; tables are
-- qualified.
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
-- Never pay for compiling the statements; the indexes serve every read (a scan of every place is the
-- one plan that must never run).
set jit = off
set enable_seqscan = off
-- Nor for planning them at every call: their plans do not depend on the values (the walks, the page's
-- rows by id, the vocabulary's lookups), and a custom plan costs more than the statement it plans.
-- The functions it calls run under the same setting.
set plan_cache_mode = force_generic_plan
as $$
declare
  v_center earth := ll_to_earth(p_lat, p_lng);
  v_limit integer := least(greatest(coalesce(p_limit, 50), 0), 200);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  -- Pages reach the first thousand hits at most: deeper paging would make every walk unbounded.
  v_need integer := least(v_offset + v_limit, 1000);
  v_max_chord double precision := coalesce(gc_to_sec(p_radius_m), 'infinity');
  v_slugs text[] := array(select distinct s from unnest(p_service_slugs) s where s is not null order by 1);
  v_words text[] := array(
    select u.w from unnest(string_to_array(private.search_key(p_q), ' ')) with ordinality u (w, i)
    where u.w <> '' group by u.w order by min(u.i) limit 8);
  v_places double precision;
  w text;
  v_i integer := 0;
  v_forms text[];
  v_known boolean;
  v_exact_places bigint;
  v_loose_places bigint;
  -- Per pass, the patterns of the first three words (LIKE, any form) and of the others (expressions).
  v_exact1 text[] := '{%}'::text[];
  v_exact2 text[] := '{%}'::text[];
  v_exact3 text[] := '{%}'::text[];
  v_loose1 text[] := '{%}'::text[];
  v_loose2 text[] := '{%}'::text[];
  v_loose3 text[] := '{%}'::text[];
  v_like text[];
  v_exact_more text[] := '{}'::text[];
  v_loose_more text[] := '{}'::text[];
  v_exact_words text[] := '{}'::text[];
  v_loose_filter text := '';
  v_service_filter text := '';
  v_all_exact boolean := true;
  v_any_loose boolean := false;
  -- Per pass, the places having its rarest term, and the share expected to match (terms independent).
  v_rare_exact bigint;
  v_rare_loose bigint;
  v_share_exact double precision := 1;
  v_share_loose double precision := 1;
  -- Per pass, the type a word ties it to, whether two words tie it to different types, and the share
  -- expected among the type's places (the words not tied to it and the services).
  v_word_type uuid;
  v_exact_type uuid;
  v_loose_type uuid;
  v_exact_clash boolean := false;
  v_loose_clash boolean := false;
  v_free_exact double precision := 1;
  v_free_loose double precision := 1;
  v_type_places bigint;
  -- The exact pass's rarest term in the terms' index: a service, or a word of no type's labels.
  v_term text;
  v_term_places bigint;
  v_ids private.search_hit[] := '{}'::private.search_hit[];
begin
  if p_lat is null or p_lng is null then
    raise exception 'p_lat and p_lng are required';
  end if;
  if v_need <= v_offset then
    return;
  end if;

  -- Nothing to match: the page is the places at its ranks in the walk, and only those become hits.
  if cardinality(v_words) = 0 and cardinality(v_slugs) = 0 then
    v_ids := array(
      select row(r.place_id, r.chord, r.service_slugs)::private.search_hit
      from (
        select s.place_id, s.geo <-> v_center as chord, s.service_slugs
        from private.place_search s
        where s.status = 'approved'
        order by s.geo <-> v_center
        limit v_need - v_offset offset v_offset
      ) r
      where r.chord <= v_max_chord
      order by r.chord, r.place_id);
    v_need := v_need - v_offset;
    v_offset := 0;
  else
    v_places := greatest((select c.reltuples from pg_catalog.pg_class c
                          where c.oid = 'private.place_search'::regclass), 1);

    if cardinality(v_slugs) > 0 then
      select min(t.places), exp(sum(ln(greatest(t.places, 1) / v_places))), count(*),
             (array_agg(t.term order by t.places, t.term))[1]
        into v_rare_exact, v_share_exact, v_exact_places, v_term
      from private.search_terms t
      where t.term = any (array(select '#' || s from unnest(v_slugs) s));
      -- A service no place ever had: nothing to find.
      if v_exact_places < cardinality(v_slugs) then
        return;
      end if;
      v_rare_loose := v_rare_exact;
      v_share_loose := v_share_exact;
      v_free_exact := v_share_exact;
      v_free_loose := v_share_exact;
      v_service_filter := format(' and p.service_slugs @> %L::text[]', v_slugs);
      v_term_places := v_rare_exact;
    end if;

    foreach w in array v_words loop
      v_i := v_i + 1;
      select f.forms, f.known, f.exact_places, f.loose_places
        into v_forms, v_known, v_exact_places, v_loose_places
      from private.search_word_forms(w, v_i = cardinality(v_words)) f;
      if v_forms is null then
        return;
      end if;
      if v_known then
        case v_i
          when 1 then v_exact1 := array['% ' || w || ' %'];
          when 2 then v_exact2 := array['% ' || w || ' %'];
          when 3 then v_exact3 := array['% ' || w || ' %'];
          else v_exact_more := v_exact_more || (' ' || w || ' ');
        end case;
        v_exact_words := v_exact_words || w;
        if v_exact_places < coalesce(v_term_places, v_exact_places + 1)
           and not exists (select 1 from private.type_terms tt where tt.term = w) then
          v_term := w;
          v_term_places := v_exact_places;
        end if;
        v_rare_exact := least(v_rare_exact, v_exact_places);
        v_share_exact := v_share_exact * least(v_exact_places / v_places, 1);
        v_word_type := private.search_word_type(array[w]);
        if v_word_type is null then
          v_free_exact := v_free_exact * least(v_exact_places / v_places, 1);
        elsif v_exact_type is null then
          v_exact_type := v_word_type;
        elsif v_exact_type <> v_word_type then
          v_exact_clash := true;
        end if;
      else
        v_all_exact := false;
      end if;
      v_any_loose := v_any_loose or cardinality(v_forms) > 1 or not v_known;
      v_like := array(select '% ' || f || ' %' from unnest(v_forms) f);
      case v_i
        when 1 then v_loose1 := v_like;
        when 2 then v_loose2 := v_like;
        when 3 then v_loose3 := v_like;
        else v_loose_more := v_loose_more || (' (' || array_to_string(v_forms, '|') || ') ');
      end case;
      v_loose_filter := v_loose_filter
        || format(' and string_to_array(btrim(p.search_text), '' '') && %L::text[]', v_forms);
      v_rare_loose := least(v_rare_loose, v_loose_places);
      v_share_loose := v_share_loose * least(v_loose_places / v_places, 1);
      if not v_known or cardinality(v_forms) > 1 then
        v_word_type := private.search_word_type(v_forms);
      end if;
      if v_word_type is null then
        v_free_loose := v_free_loose * least(v_loose_places / v_places, 1);
      elsif v_loose_type is null then
        v_loose_type := v_word_type;
      elsif v_loose_type <> v_word_type then
        v_loose_clash := true;
      end if;
    end loop;

    -- No place has two types.
    if v_loose_clash then
      return;
    end if;
    if v_exact_clash then
      v_all_exact := false;
    end if;

    if v_all_exact then
      v_type_places := (select t.places from private.search_terms t where t.term = '@' || v_exact_type::text);
      v_ids := private.search_pass(v_center, v_max_chord, v_need, v_exact1, v_exact2, v_exact3, v_exact_more,
        null, v_slugs,
        nullif(case when cardinality(v_exact_words) > 0
                    then format(' and string_to_array(btrim(p.search_text), '' '') @> %L::text[]', v_exact_words)
                    else '' end || v_service_filter, ''),
        v_rare_exact, ceil(coalesce(v_free_exact * v_type_places, v_share_exact * v_places))::bigint,
        v_exact_type, v_type_places, v_term, v_term_places);
    end if;
    if v_any_loose and cardinality(v_ids) < v_need then
      v_type_places := (select t.places from private.search_terms t where t.term = '@' || v_loose_type::text);
      v_ids := v_ids || private.search_pass(v_center, v_max_chord, v_need - cardinality(v_ids),
        v_loose1, v_loose2, v_loose3, v_loose_more,
        case when v_all_exact then array(select '% ' || x || ' %' from unnest(v_exact_words) x) end,
        v_slugs, v_loose_filter || v_service_filter, v_rare_loose,
        ceil(coalesce(v_free_loose * v_type_places, v_share_loose * v_places))::bigint, v_loose_type, v_type_places,
        null, null);
    end if;
  end if;

  return query
  select p.id, private.pick(p.name, p_lang), p.brand_id, t.slug, r.service_slugs,
         -- Chord to great-circle metres on earthdistance's sphere (its sec_to_gc, which is not inlined).
         2 * earth() * asin(least(1, r.chord / (2 * earth()))), p.rating_avg, p.rating_count,
         coalesce(p.logo_path, b.logo_path), p.lat, p.lng
  from unnest(v_ids[v_offset + 1 : v_need]) with ordinality as r(pid, chord, service_slugs, ord)
  join public.places p on p.id = r.pid
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  order by r.ord;
end
$$;

