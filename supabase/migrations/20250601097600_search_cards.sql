-- A search's hits carry what its cards show. The page's places were read again from public.places by id
-- after the walk (a descent of its primary key and a read of the row for each, and one of the place's type
-- and brand), which cost a page of fifty as much as the walk to it; the search's copy now also holds the
-- name, brand, ratings and shown logo of each place, the walks read them with the row they already read,
-- and the page is built from the hits alone (and the tiny table of types).
alter table private.place_search
  add column name jsonb not null default '{}',
  add column brand_id uuid,
  add column rating_avg numeric(3, 2) not null default 0,
  add column rating_count integer not null default 0,
  -- The logo the place shows: its own, else its brand's.
  add column logo_path text;

update private.place_search s
set name = p.name, brand_id = p.brand_id, rating_avg = p.rating_avg, rating_count = p.rating_count,
    logo_path = coalesce(p.logo_path, b.logo_path)
from public.places p
left join public.brands b on b.id = p.brand_id
where p.id = s.place_id;
-- The update wrote every row anew, out of the table's order.
cluster private.place_search;
analyze private.place_search;

alter type private.search_hit
  add attribute name jsonb,
  add attribute brand_id uuid,
  add attribute type_id uuid,
  add attribute rating_avg numeric,
  add attribute rating_count integer,
  add attribute logo_path text,
  add attribute lat double precision,
  add attribute lng double precision;

-- As before (see search_types), with the card's fields. A change of the card alone (a new rating, a logo)
-- leaves the searched fields as they are, so that the terms' triggers do not rewrite the place's terms.
create or replace function private.places_copy_for_search()
returns trigger
language plpgsql
security definer
set search_path = extensions, pg_temp
as $$
declare
  v_logo text := coalesce(new.logo_path, (select b.logo_path from public.brands b where b.id = new.brand_id));
begin
  if tg_op = 'INSERT' then
    insert into private.place_search (place_id, status, lat, lng, geo, search_text, type_id, name, brand_id,
                                      rating_avg, rating_count, logo_path)
    values (new.id, new.status, new.lat, new.lng, ll_to_earth(new.lat, new.lng),
            private.place_search_text(new.name, new.keywords, new.type_id), new.type_id, new.name, new.brand_id,
            new.rating_avg, new.rating_count, v_logo);
  elsif (new.status, new.lat, new.lng, new.name, new.keywords, new.type_id)
        is not distinct from (old.status, old.lat, old.lng, old.name, old.keywords, old.type_id) then
    update private.place_search s
    set brand_id = new.brand_id, rating_avg = new.rating_avg, rating_count = new.rating_count, logo_path = v_logo
    where s.place_id = new.id;
  else
    update private.place_search s
    set status = new.status,
        lat = new.lat,
        lng = new.lng,
        geo = case when new.lat is distinct from old.lat or new.lng is distinct from old.lng
                   then ll_to_earth(new.lat, new.lng) else s.geo end,
        search_text = case when new.name is distinct from old.name or new.keywords is distinct from old.keywords
                                or new.type_id is distinct from old.type_id
                           then private.place_search_text(new.name, new.keywords, new.type_id)
                           else s.search_text end,
        type_id = new.type_id,
        name = new.name,
        brand_id = new.brand_id,
        rating_avg = new.rating_avg,
        rating_count = new.rating_count,
        logo_path = v_logo
    where s.place_id = new.id;
  end if;
  return null;
end
$$;

drop trigger places_copy_for_search on public.places;
create trigger places_copy_for_search
  after insert or update of status, lat, lng, name, keywords, type_id, brand_id, rating_avg, rating_count, logo_path
  on public.places
  for each row execute function private.places_copy_for_search();

-- A brand's new logo shows on its places that have none of their own. (A deleted brand leaves its places
-- through their own update.)
create function private.brand_logo_for_search()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.place_search s
  set logo_path = new.logo_path
  from public.places p
  where p.brand_id = new.id and p.logo_path is null and s.place_id = p.id;
  return null;
end
$$;

create trigger brand_logo_for_search
  after update of logo_path on public.brands
  for each row when (new.logo_path is distinct from old.logo_path)
  execute function private.brand_logo_for_search();

-- As before (see search_term_walk), each hit with its card.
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
    select coalesce(array_agg(row(k.pid, k.chord, k.ss, k.nm, k.br, k.ty, k.ra, k.rc, k.lo, k.la, k.ln)
                              ::private.search_hit order by k.chord, k.pid)
                      filter (where k.chord <= p_max_chord), '{}'::private.search_hit[]),
           coalesce(bool_or(k.chord > p_max_chord), false)
      into v_ids, v_passed
    from (
      select n.pid, n.chord, s.service_slugs as ss, s.name as nm, s.brand_id as br, s.type_id as ty,
             s.rating_avg as ra, s.rating_count as rc, s.logo_path as lo, s.lat as la, s.lng as ln
      from (
        select t.place_id as pid, t.geo <-> p_center as chord
        from private.place_terms t
        where t.term = p_term
        order by t.geo <-> p_center
        limit v_term_limit
      ) n
      -- Lateral: the places are read in the walk's order, one by one.
      cross join lateral (select x.status, x.search_text, x.service_slugs, x.name, x.brand_id, x.type_id,
                                 x.rating_avg, x.rating_count, x.logo_path, x.lat, x.lng
                          from private.place_search x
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

-- As before (see search_call_costs), the page built from its hits.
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
      select row(r.place_id, r.chord, r.service_slugs, r.name, r.brand_id, r.type_id, r.rating_avg, r.rating_count,
                 r.logo_path, r.lat, r.lng)::private.search_hit
      from (
        select s.place_id, s.geo <-> v_center as chord, s.service_slugs, s.name, s.brand_id, s.type_id, s.rating_avg,
               s.rating_count, s.logo_path, s.lat, s.lng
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
  select r.pid, private.pick(r.name, p_lang), r.brand_id, t.slug, r.service_slugs,
         -- Chord to great-circle metres on earthdistance's sphere (its sec_to_gc, which is not inlined).
         2 * earth() * asin(least(1, r.chord / (2 * earth()))), r.rating_avg, r.rating_count, r.logo_path,
         r.lat, r.lng
  from unnest(v_ids[v_offset + 1 : v_need]) with ordinality
    as r(pid, chord, service_slugs, name, brand_id, type_id, rating_avg, rating_count, logo_path, lat, lng, ord)
  join public.place_types t on t.id = r.type_id
  order by r.ord;
end
$$;
