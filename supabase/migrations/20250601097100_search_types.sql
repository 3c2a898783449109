-- Category searches walk their type's places alone. A word of a type's labels or keywords that no place
-- of another type has ("hotely", "banque", "tsolika") is found on exactly that type's places, and the
-- vocabulary tells so: the word has as many places as the type. A search holding such a word then walks
-- a geo index of the places keyed by their type, where every other type lies farther than any radius,
-- and reads the type's nearest places only, however rare the type; two such words of different types
-- ("hotel banque") find nothing without reading a place.
alter table private.place_search add column type_id uuid;
update private.place_search s set type_id = p.type_id from public.places p where p.id = s.place_id;
alter table private.place_search alter column type_id set not null;

-- A place's point as the type's index holds it: the earth moved along its first axis by 1e8 m or more
-- per type, so that any two types lie farther apart than the earth's diameter while the distances within
-- a type stay the chords (at 6.6e12 m at most, doubles still tell millimetres apart; two types given the
-- same move only mingle in the walk). SQL without settings, so that it is inlined where it is used.
create function private.type_point(p_geo extensions.earth, p_type_id uuid)
returns extensions.cube
language sql
immutable
parallel safe
as $$
  select extensions.cube(array[
    extensions.cube_ll_coord(p_geo, 1) + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 1e8,
    extensions.cube_ll_coord(p_geo, 2),
    extensions.cube_ll_coord(p_geo, 3)])
$$;

create index place_search_type_geo_approved_idx on private.place_search
  using gist (private.type_point(geo, type_id)) with (buffering = on)
  where status = 'approved';

-- The words of each type's labels and keywords, as places' texts carry them.
create table private.type_terms (
  term text collate "C" not null,
  type_id uuid not null references public.place_types (id) on delete cascade,
  primary key (term, type_id)
);
revoke all on table private.type_terms from public, anon, authenticated;

create function private.place_types_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.type_terms t where t.type_id = new.id;
  insert into private.type_terms (term, type_id)
  select distinct w, new.id
  from unnest(string_to_array(private.search_key(concat_ws(' ', new.label ->> 'fr', new.label ->> 'mg',
    new.label ->> 'en', array_to_string(new.keywords, ' '))), ' ')) w
  where w <> '';
  return null;
end
$$;

create trigger place_types_terms
  after insert or update of label, keywords on public.place_types
  for each row execute function private.place_types_terms();

insert into private.type_terms (term, type_id)
select distinct w, t.id
from public.place_types t
cross join lateral unnest(string_to_array(private.search_key(concat_ws(' ', t.label ->> 'fr', t.label ->> 'mg',
  t.label ->> 'en', array_to_string(t.keywords, ' '))), ' ')) w
where w <> '';

-- The vocabulary also counts each type's approved places, as '@' and the type's id.
drop trigger places_terms on private.place_search;
drop function private.places_terms();
drop function private.terms_of(text, text[]);
create function private.terms_of(p_search_text text, p_service_slugs text[], p_type_id uuid)
returns setof text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select w from unnest(string_to_array(p_search_text, ' ')) w where w <> ''
  union
  select '#' || s from unnest(p_service_slugs) s where s is not null
  union
  select '@' || p_type_id::text where p_type_id is not null
$$;

create function private.places_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_old text[] := case when tg_op <> 'INSERT' and old.status = 'approved'
                       then array(select private.terms_of(old.search_text, old.service_slugs, old.type_id))
                       else '{}' end;
  v_new text[] := case when tg_op <> 'DELETE' and new.status = 'approved'
                       then array(select private.terms_of(new.search_text, new.service_slugs, new.type_id))
                       else '{}' end;
begin
  if tg_op <> 'DELETE' then
    -- Every word is known, even a pending place's: its count stays 0 until the place is approved.
    insert into private.search_terms (term)
    select t from private.terms_of(new.search_text, new.service_slugs, new.type_id) t
    on conflict do nothing;
  end if;
  update private.search_terms s set places = s.places + d.delta
  from (select t, sum(x.delta)::integer as delta
        from (select unnest(v_new) as t, 1 as delta union all select unnest(v_old), -1) x
        group by t having sum(x.delta) <> 0) d
  where s.term = d.t;
  return null;
end
$$;

create trigger places_terms
  after insert or delete or update of search_text, service_slugs, status, type_id on private.place_search
  for each row execute function private.places_terms();

insert into private.search_terms (term, places)
select '@' || s.type_id::text, count(*) filter (where s.status = 'approved')
from private.place_search s
group by s.type_id;

create or replace function private.places_copy_for_search()
returns trigger
language plpgsql
security definer
set search_path = extensions, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    insert into private.place_search (place_id, status, lat, lng, geo, search_text, type_id)
    values (new.id, new.status, new.lat, new.lng, ll_to_earth(new.lat, new.lng),
            private.place_search_text(new.name, new.keywords, new.type_id), new.type_id);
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
        type_id = new.type_id
    where s.place_id = new.id;
  end if;
  return null;
end
$$;

-- A pass as before (see place_search), walking the type's places alone when it is given.
drop function private.search_pass(extensions.earth, double precision, integer, text[], text[], text[], text[],
  text[], text[], text, bigint, bigint);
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
  p_type_places bigint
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
  if p_index_filter is null or coalesce(p_rarest, v_places) * 6 > v_walk then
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
  text[], text[], text[], text, bigint, bigint, uuid, bigint) from public;

-- The type whose places alone have every form of a word: the forms are words of that type and have as
-- many places as it has; null when there is none.
create function private.search_word_type(p_forms text[])
returns uuid
language plpgsql
stable
set search_path = ''
as $$
begin
  -- PL/pgSQL rather than SQL: its statement keeps its plan from call to call.
  return (
    select tt.type_id
    from private.type_terms tt
    join private.search_terms f on f.term = tt.term
    join private.search_terms ty on ty.term = '@' || tt.type_id::text
    where tt.term = any (p_forms) and f.places = ty.places
    group by tt.type_id
    having count(*) = cardinality(p_forms)
    limit 1);
end
$$;

revoke execute on function private.search_word_type(text[]) from public;

-- Each pass walks the type's places alone when one of its words ties it to a type; a word some place has
-- is taken as typed (search_word_forms). Definer: under row-level security the planner may not use the
-- array indexes, whose operators are not leakproof; the function reads only approved places, which
-- everyone may read. earthdistance calls cube functions unqualified, hence extensions on the path; tables
-- are qualified.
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
    v_free_exact := v_share_exact;
    v_free_loose := v_share_exact;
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
      v_exact_type, v_type_places);
  end if;
  if v_any_loose and cardinality(v_ids) < v_need then
    v_type_places := (select t.places from private.search_terms t where t.term = '@' || v_loose_type::text);
    v_ids := v_ids || private.search_pass(v_center, v_max_chord, v_need - cardinality(v_ids),
      v_loose1, v_loose2, v_loose3, v_loose_more,
      case when v_all_exact then array(select '% ' || x || ' %' from unnest(v_exact_words) x) end,
      v_slugs, v_loose_filter || v_service_filter, v_rare_loose,
      ceil(coalesce(v_free_loose * v_type_places, v_share_loose * v_places))::bigint, v_loose_type, v_type_places);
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

