-- A page of places without words or services is walked on the points' index alone. Its rows were read
-- from the table one by one as the walk passed them, each on a page of its own in arrival order: a
-- twentieth page read a thousand. The index now also holds the place, the walk passes the ranks before
-- the page without reading the table, and the page's fifty cards are read by id.
drop index private.place_search_geo_approved_idx;
create index place_search_geo_approved_idx on private.place_search using gist (geo) include (place_id)
  with (buffering = on) where status = 'approved';

-- The walks read the table for rows on pages not yet marked all-visible: they are vacuumed after a
-- hundredth of them is written, not a fifth.
alter table private.place_search
  set (autovacuum_vacuum_insert_scale_factor = 0.01, autovacuum_vacuum_scale_factor = 0.01);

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
  rating_avg numeric, rating_count integer, logo_path text, lat double precision, lng double precision,
  words text[]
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
  v_center earth := cube(cube(cube(earth() * cos(radians(p_lat)) * cos(radians(p_lng))),
                       earth() * cos(radians(p_lat)) * sin(radians(p_lng))), earth() * sin(radians(p_lat)))::earth;
  v_limit integer := least(greatest(coalesce(p_limit, 50), 0), 200);
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  -- Pages reach the first thousand hits at most: deeper paging would make every walk unbounded.
  v_need integer := least(v_offset + v_limit, 1000);
  v_max_chord double precision := coalesce(case when p_radius_m < 0 then 0::float8
                                                 when p_radius_m / earth() > pi() then 2 * earth()
                                                 else 2 * earth() * sin(p_radius_m / (2 * earth())) end, 'infinity');
  v_slugs text[] := array(select distinct s from unnest(p_service_slugs) s where s is not null order by 1);
  v_typed text[] := string_to_array(private.search_key(private.search_text(p_q)), ' ');
  -- The small words of the three languages are left out ("pharmacie de garde", "ny hotely").
  v_words text[] := array(
    select u.w from unnest(v_typed) with ordinality u (w, i)
    where u.w <> '' and not private.search_small_word(u.w) group by u.w order by min(u.i) limit 8);
  v_places double precision;
  w text;
  v_i integer := 0;
  -- Words kept in the match.
  v_k integer := 0;
  -- The last word typed, the one being typed.
  v_last text;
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
  v_slug text;
  v_service_words text[] := '{}'::text[];
  v_ids private.search_hit[] := '{}'::private.search_hit[];
  -- The words typed that the match used, in the order typed: the others were left out.
  v_used text[] := '{}'::text[];
begin
  if p_lat is null or p_lng is null then
    raise exception 'p_lat and p_lng are required';
  end if;
  if v_need <= v_offset then
    return;
  end if;
  -- Unless nothing else is left.
  if cardinality(v_words) = 0 then
    v_words := array(select u.w from unnest(v_typed) with ordinality u (w, i)
                     where u.w <> '' group by u.w order by min(u.i) limit 8);
  end if;
  v_last := v_words[cardinality(v_words)];

  -- A service's word is that service, as the filter is ("wifi", "parking", "ouvert 24h").
  foreach w in array v_words loop
    v_slug := private.search_word_service(w);
    if v_slug is not null then
      v_service_words := v_service_words || w;
      if not v_slug = any (v_slugs) then
        v_slugs := array(select x from unnest(v_slugs || v_slug) x order by 1);
      end if;
    end if;
  end loop;
  -- Words some place has come first, so that a correction is weighed against what they find.
  v_words := array(select u.w from unnest(v_words) with ordinality u (w, i)
                   left join private.search_terms t on t.term = u.w and t.places > 0
                   where u.w <> all (v_service_words) order by t.term is null, u.i);

  -- Nothing to match: the page is the places at its ranks in the walk, and only those become hits. The
  -- walk reads the points' index alone (it holds the place), and the page's cards are read by id.
  if cardinality(v_words) = 0 and cardinality(v_slugs) = 0 then
    v_ids := array(
      select row(r.place_id, r.chord, s.service_slugs, s.name, s.brand_id, s.type_id, s.rating_avg, s.rating_count,
                 s.logo_path, s.lat, s.lng)::private.search_hit
      from (
        select w.place_id, w.geo <-> v_center as chord
        from private.place_search w
        where w.status = 'approved'
        order by w.geo <-> v_center
        limit v_need - v_offset offset v_offset
      ) r
      join private.place_search s on s.place_id = r.place_id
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
      -- A short last word after kept words is the start of a word of the places they find, in both
      -- passes alike: it is being typed.
      if w = v_last and length(w) <= 2 and v_k > 0 then
        v_k := v_k + 1;
        v_used := v_used || w;
        v_like := array['% ' || w || '%'];
        case v_k
          when 2 then v_exact2 := v_like; v_loose2 := v_like;
          when 3 then v_exact3 := v_like; v_loose3 := v_like;
          else v_exact_more := v_exact_more || (' ' || w); v_loose_more := v_loose_more || (' ' || w);
        end case;
        continue;
      end if;
      select f.forms, f.known, f.exact_places, f.loose_places
        into v_forms, v_known, v_exact_places, v_loose_places
      from private.search_word_forms(w, w = v_last) f;
      -- A word on no place, in no form, is left out of the match rather than emptying it.
      if v_forms is null then
        continue;
      end if;
      if not v_known then
        v_word_type := private.search_word_type(v_forms);
        -- So is a correction into a word of another type than the words before it.
        if v_word_type <> v_loose_type then
          continue;
        end if;
      end if;
      v_k := v_k + 1;
      v_used := v_used || w;
      if v_known then
        case v_k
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
      case v_k
        when 1 then v_loose1 := v_like;
        when 2 then v_loose2 := v_like;
        when 3 then v_loose3 := v_like;
        else v_loose_more := v_loose_more || (' (' || array_to_string(v_forms, '|') || ') ');
      end case;
      v_loose_filter := v_loose_filter
        || format(' and string_to_array(btrim(p.search_text), '' '') && %L::text[]', v_forms);
      v_rare_loose := least(v_rare_loose, v_loose_places);
      v_share_loose := v_share_loose * least(v_loose_places / v_places, 1);
      if v_known and cardinality(v_forms) > 1 then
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

    -- Words were typed and none is on any place.
    if v_k = 0 and cardinality(v_words) > 0 and cardinality(v_service_words) = 0 then
      return;
    end if;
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
  select r.pid, private.pick(r.name, p_lang), r.brand_id, t.slug, r.service_slugs,
         -- Chord to great-circle metres on earthdistance's sphere (its sec_to_gc, which is not inlined).
         2 * earth() * asin(least(1, r.chord / (2 * earth()))), r.rating_avg, r.rating_count, r.logo_path,
         r.lat, r.lng,
         array(select u.w from unnest(v_typed) with ordinality u (w, i)
               where u.w = any (v_used || v_service_words) group by u.w order by min(u.i))
  from unnest(v_ids[v_offset + 1 : v_need]) with ordinality
    as r(pid, chord, service_slugs, name, brand_id, type_id, rating_avg, rating_count, logo_path, lat, lng, ord)
  join public.place_types t on t.id = r.type_id
  order by r.ord;
end
$$;
