-- The search's geo index holds the points alone, built by buffering. With the places' texts and
-- services included, a nearest-first walk formed a copy of every entry it passed, and an index built
-- (or rebuilt by the nightly cluster) by inserting the places one by one in spatial order was left with
-- overlapping, half-full pages; the table itself is in spatial order, so the rows a walk reads after the
-- index lie on a few neighbouring pages.
drop index private.place_search_geo_approved_idx;
create index place_search_geo_approved_idx on private.place_search using gist (geo) with (buffering = on)
  where status = 'approved';

-- The forms a search word matches, the word itself first when some place has it, with the number of
-- approved places having the word and having any form; no forms when no place has the word in any.
-- A word some place has is taken as typed: no corrections ("hotely", a small restaurant, is not a typo
-- of "hotel"), and longer words it starts only while it is the last word, the one being typed.
drop function private.search_word_forms(text);
create function private.search_word_forms(w text, p_last boolean)
returns table (forms text[], known boolean, exact_places bigint, loose_places bigint)
language plpgsql
stable
set search_path = ''
set pg_trgm.word_similarity_threshold = 0.4
as $$
declare
  v_places integer;
begin
  select t.places into v_places from private.search_terms t where t.term = w;
  -- PL/pgSQL rather than SQL: its statements keep their plans from call to call.
  return query
  select array_agg(f.term order by f.rank, length(f.term), f.term), coalesce(bool_or(f.rank = 0), false),
         coalesce(sum(f.places) filter (where f.rank = 0), 0)::bigint, coalesce(sum(f.places), 0)::bigint
  from (
    select w as term, v_places as places, 0 as rank where v_places is not null
    union all
    -- Longer words it starts, shortest first.
    (select t.term, t.places, 1 from private.search_terms t
     where length(w) >= 3 and (p_last or coalesce(v_places, 0) = 0)
       and t.term > w and t.term < w || '~' and t.places > 0
     order by length(t.term), t.term limit 20)
    union all
    -- Corrections: the closest known words by trigram word similarity.
    (select t.term, t.places, 2 from private.search_terms t
     where length(w) >= 4 and coalesce(v_places, 0) = 0
       and w operator(extensions.<%) t.term and left(t.term, 1) = left(w, 1)
       and abs(length(t.term) - length(w)) <= 3 and not (t.term >= w and t.term < w || '~') and t.places > 0
     order by extensions.word_similarity(w, t.term) desc, t.term limit 3)
  ) f;
end
$$;

revoke execute on function private.search_word_forms(text, boolean) from public;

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
                                         where c.oid = 'private.place_search'::regclass), 1);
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
  v_ids private.search_hit[] := '{}'::private.search_hit[];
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

