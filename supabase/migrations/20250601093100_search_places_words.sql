-- Public search: approved places within the radius (none: the whole country) with every listed service
-- and every word of the text, nearest first.
--
-- Words: the text is cut into words as the places' texts are (case, accents and punctuation do not
-- count). A place matches a word exactly when one of its words is that word. Hits where every word
-- matches exactly come first, nearest first; then, nearest first, the places where some word matches
-- only through a longer word it starts ("pharma": "pharmacie", at most 20 such words) or a correction
-- of a typo: at most 3 known words of the same first letter, trigram word similarity 0.4 or more and
-- at most 3 letters longer or shorter, for words of four letters or more. A word that no place has in
-- any of these forms ends the search at once. Every word must match (the first eight are read): hits
-- are ordered by distance, not by how well they match, so a further word can only narrow the search
-- ("pharmacie Fitia" is that pharmacy, not every pharmacy and every Fitia nearest first).
--
-- How it runs: the vocabulary counts how many places have each word and service, so each pass knows
-- how rare what it looks for is before it reads a place. A rare set is read whole from the word and
-- service indexes and sorted by distance; anything else walks the geo index nearest first (an
-- index-only scan) and keeps what matches, for at most four times the places that the counts say a
-- page needs (5,000 at most, or five per hit for deep pages), stopping at the radius; a walk that ends
-- without a full page falls back to the indexes. Typos are corrected against the vocabulary, so the
-- trigram similarity never scores a place.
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
  p_expected bigint
)
returns uuid[]
language plpgsql
stable
set search_path = extensions, pg_temp
as $$
declare
  -- Places the walk would read for a page against places the indexes would hand over; a place from
  -- the indexes costs about six read by the walk (a table read against an index-only step).
  v_places double precision := greatest((select c.reltuples from pg_catalog.pg_class c
                                         where c.oid = 'public.places'::regclass), 1);
  v_walk double precision := p_need * v_places / greatest(coalesce(p_expected, v_places), 1);
  v_ids uuid[];
  v_passed boolean;
begin
  if p_need <= 0 then
    return '{}'::uuid[];
  end if;
  if p_index_filter is null or coalesce(p_rarest, v_places) * 6 > v_walk then
    select coalesce(array_agg(k.pid order by k.chord, k.pid) filter (where k.chord <= p_max_chord), '{}'::uuid[]),
           coalesce(bool_or(k.chord > p_max_chord), false)
      into v_ids, v_passed
    from (
      select n.pid, n.chord
      from (
        select p.id as pid, p.geo <-> p_center as chord, p.search_text as st, p.service_slugs as ss
        from public.places p
        where p.status = 'approved'
        order by p.geo <-> p_center
        limit least(greatest(ceil(4 * v_walk), p_need), greatest(p_need * 5, 5000))::integer
      ) n
      -- The first place past the radius also counts towards the limit: it tells the walk is over.
      where n.chord > p_max_chord
         or (n.st like any (p_word1) and n.st like any (p_word2) and n.st like any (p_word3)
             and n.st ~ all (p_more_words) and n.ss @> p_slugs
             and (p_exclude is null or not n.st like all (p_exclude)))
      limit p_need
    ) k;
    if v_passed or cardinality(v_ids) >= p_need or p_index_filter is null then
      return v_ids;
    end if;
  end if;
  execute 'with m as materialized (select p.id as pid, p.geo <-> $1 as chord, p.search_text as st '
    || 'from public.places p where p.status = ''approved''' || p_index_filter || ') '
    || 'select coalesce(array_agg(s.pid order by s.chord, s.pid), ''{}''::uuid[]) from ('
    || 'select m.pid, m.chord from m where m.chord <= $2 and m.st like any ($3) and m.st like any ($4) '
    || 'and m.st like any ($5) and m.st ~ all ($6) and ($7::text[] is null or not m.st like all ($7)) '
    || 'order by m.chord, m.pid limit $8) s'
    into v_ids
    using p_center, p_max_chord, p_word1, p_word2, p_word3, p_more_words, p_exclude, p_need;
  return v_ids;
end
$$;

revoke execute on function private.search_pass(extensions.earth, double precision, integer, text[], text[], text[],
  text[], text[], text[], text, bigint, bigint) from public;

-- The forms a search word matches, the word itself first when some place has it, with the number of
-- approved places having the word and having any form; no forms when no place has the word in any.
create or replace function private.search_word_forms(w text)
returns table (forms text[], known boolean, exact_places bigint, loose_places bigint)
language plpgsql
stable
set search_path = ''
set pg_trgm.word_similarity_threshold = 0.4
as $$
begin
  -- PL/pgSQL rather than SQL: its statements keep their plans from call to call.
  return query
  select array_agg(f.term order by f.rank, length(f.term), f.term), coalesce(bool_or(f.rank = 0), false),
         coalesce(sum(f.places) filter (where f.rank = 0), 0)::bigint, coalesce(sum(f.places), 0)::bigint
  from (
    select t.term, t.places, 0 as rank from private.search_terms t where t.term = w
    union all
    -- Longer words it starts, shortest first.
    (select t.term, t.places, 1 from private.search_terms t
     where length(w) >= 3 and t.term > w and t.term < w || '~' and t.places > 0
     order by length(t.term), t.term limit 20)
    union all
    -- Corrections: the closest known words by trigram word similarity.
    (select t.term, t.places, 2 from private.search_terms t
     where length(w) >= 4 and w operator(extensions.<%) t.term and left(t.term, 1) = left(w, 1)
       and abs(length(t.term) - length(w)) <= 3 and not (t.term >= w and t.term < w || '~') and t.places > 0
     order by extensions.word_similarity(w, t.term) desc, t.term limit 3)
  ) f;
end
$$;

-- Definer: under row-level security the planner may not use the array indexes, whose operators are
-- not leakproof; the function reads only approved places, which everyone may read. earthdistance
-- calls cube functions unqualified, hence extensions on the path; tables are qualified.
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
  v_places double precision := greatest((select c.reltuples from pg_catalog.pg_class c
                                         where c.oid = 'public.places'::regclass), 1);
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
  v_ids uuid[] := '{}'::uuid[];
begin
  if p_lat is null or p_lng is null then
    raise exception 'p_lat and p_lng are required';
  end if;
  if v_need <= v_offset then
    return;
  end if;

  if cardinality(v_slugs) > 0 then
    select min(t.places), exp(sum(ln(greatest(t.places, 1) / v_places))), count(*)
      into v_rare_exact, v_share_exact, v_exact_places
    from private.search_terms t
    where t.term = any (array(select '#' || s from unnest(v_slugs) s));
    -- A service no place ever had: nothing to find.
    if v_exact_places < cardinality(v_slugs) then
      return;
    end if;
    v_rare_loose := v_rare_exact;
    v_share_loose := v_share_exact;
    v_service_filter := format(' and p.service_slugs @> %L::text[]', v_slugs);
  end if;

  foreach w in array v_words loop
    v_i := v_i + 1;
    select f.forms, f.known, f.exact_places, f.loose_places
      into v_forms, v_known, v_exact_places, v_loose_places
    from private.search_word_forms(w) f;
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
      v_rare_exact := least(v_rare_exact, v_exact_places);
      v_share_exact := v_share_exact * least(v_exact_places / v_places, 1);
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
  end loop;

  if v_all_exact then
    v_ids := private.search_pass(v_center, v_max_chord, v_need, v_exact1, v_exact2, v_exact3, v_exact_more,
      null, v_slugs,
      nullif(case when cardinality(v_exact_words) > 0
                  then format(' and string_to_array(btrim(p.search_text), '' '') @> %L::text[]', v_exact_words)
                  else '' end || v_service_filter, ''),
      v_rare_exact, ceil(v_share_exact * v_places)::bigint);
  end if;
  if v_any_loose and cardinality(v_ids) < v_need then
    v_ids := v_ids || private.search_pass(v_center, v_max_chord, v_need - cardinality(v_ids),
      v_loose1, v_loose2, v_loose3, v_loose_more,
      case when v_all_exact then array(select '% ' || x || ' %' from unnest(v_exact_words) x) end,
      v_slugs, v_loose_filter || v_service_filter, v_rare_loose, ceil(v_share_loose * v_places)::bigint);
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
