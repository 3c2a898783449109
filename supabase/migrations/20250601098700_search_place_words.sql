-- Words a place is found by, besides its names, its keywords and its type's words: its brand's name and
-- the localities of its address (the neighbourhood and the town), and a service's words narrow to the
-- places with that service, as the filter does.
--
-- The address stays free text ("Lot 112 Analakely, Antananarivo"): its localities are its words without
-- digits, less the words of the street and the small words of the three languages. A brand's word that
-- is its type's word with an ending ("Hôtels" on a hotel) is left out: it would make a plural a word some
-- place has, taken as typed, and hide the type's other places. Service words are not written into the
-- places' texts (a place has several services, and every word of theirs would be a row of the terms'
-- index): the search reads them as the services they name.

-- Small words of French, English and Malagasy, as the search cuts them ("amin'ny" is "amin" and "ny").
create function private.search_small_word(w text)
returns boolean
language sql
immutable
parallel safe
as $$
  select w = any ('{a,au,aux,avec,chez,d,dans,de,des,du,en,et,l,la,le,les,ou,par,pour,pres,sur,un,une,y,
                    an,and,at,by,for,in,near,of,on,or,the,to,with,
                    akaiky,amin,any,ao,ary,aty,eo,eto,ho,i,ilay,ireo,izay,misy,na,ny,sy}'::text[])
$$;

drop function private.place_search_text(jsonb, text[], uuid);
create function private.place_search_text(p_name jsonb, p_keywords text[], p_type_id uuid,
                                          p_brand_id uuid default null, p_address text default null)
returns text
language sql
stable
set search_path = ''
as $$
  with type_words as (
    select string_to_array(private.search_key(concat_ws(' ', t.label ->> 'fr', t.label ->> 'mg', t.label ->> 'en',
             array_to_string(t.keywords, ' '))), ' ') as ws
    from public.place_types t where t.id = p_type_id
  )
  select ' ' || coalesce(string_agg(distinct w, ' '), '') || ' '
  from (
    select w from unnest(string_to_array(private.search_key(concat_ws(' ', p_name ->> 'fr', p_name ->> 'mg',
      p_name ->> 'en', array_to_string(p_keywords, ' '))), ' ')) w
    union all
    select w from type_words, unnest(type_words.ws) w
    union all
    select w from unnest(string_to_array(private.search_key(p_address), ' ')) w
    where w !~ '[0-9]' and length(w) > 1 and not private.search_small_word(w)
      and w <> all ('{lot,rue,avenue,av,boulevard,bd,route,lalana,bp,immeuble,villa,cite,porte,bis,ter}'::text[])
    union all
    select w from public.brands b, unnest(string_to_array(private.search_key(concat_ws(' ', b.name ->> 'fr',
      b.name ->> 'mg', b.name ->> 'en')), ' ')) w
    where b.id = p_brand_id and not private.search_small_word(w)
      and not exists (select 1 from type_words, unnest(type_words.ws) x
                      where w like x || '%' and length(w) > length(x) and length(w) <= length(x) + 2)
  ) words
  where w <> ''
$$;

-- As before (see search_cards), the address and the brand among what the place is found by.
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
            private.place_search_text(new.name, new.keywords, new.type_id, new.brand_id, new.address), new.type_id,
            new.name, new.brand_id, new.rating_avg, new.rating_count, v_logo);
  elsif (new.status, new.lat, new.lng, new.name, new.keywords, new.type_id, new.brand_id, new.address)
        is not distinct from (old.status, old.lat, old.lng, old.name, old.keywords, old.type_id, old.brand_id,
                              old.address) then
    update private.place_search s
    set rating_avg = new.rating_avg, rating_count = new.rating_count, logo_path = v_logo
    where s.place_id = new.id;
  else
    update private.place_search s
    set status = new.status,
        lat = new.lat,
        lng = new.lng,
        geo = case when new.lat is distinct from old.lat or new.lng is distinct from old.lng
                   then ll_to_earth(new.lat, new.lng) else s.geo end,
        search_text = case when (new.name, new.keywords, new.type_id, new.brand_id, new.address)
                                is distinct from (old.name, old.keywords, old.type_id, old.brand_id, old.address)
                           then private.place_search_text(new.name, new.keywords, new.type_id, new.brand_id,
                                                          new.address)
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
  after insert or update of status, lat, lng, name, keywords, type_id, brand_id, address, rating_avg, rating_count,
    logo_path
  on public.places
  for each row execute function private.places_copy_for_search();

create or replace function private.place_type_relabelled()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.place_search s
  set search_text = private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address)
  from public.places p
  where p.type_id = new.id and s.place_id = p.id;
  return null;
end
$$;

-- A brand's new name is a new word of its places.
create function private.brand_renamed_for_search()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.place_search s
  set search_text = private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address)
  from public.places p
  where p.brand_id = new.id and s.place_id = p.id;
  return null;
end
$$;

create trigger brand_renamed_for_search
  after update of name on public.brands
  for each row when (new.name is distinct from old.name)
  execute function private.brand_renamed_for_search();

-- The words of each active service's labels (and slug), as the search cuts them. A word of a type's
-- labels or keywords stays that type's ("trano", "fiara", "vola"): the search reads only the others as
-- the service.
create table private.service_terms (
  term text collate "C" not null,
  service_id uuid not null references public.services (id) on delete cascade,
  primary key (term, service_id)
);
revoke all on table private.service_terms from public, anon, authenticated;

-- A service's words: those of its labels of three letters or more ("wi" and "fi" of "Wi-Fi" are no
-- words of it), and every word of its slug ("cb"); not the small words.
create function private.service_words(p_label jsonb, p_slug text)
returns setof text
language sql
immutable
set search_path = ''
as $$
  select w from unnest(string_to_array(private.search_key(concat_ws(' ', p_label ->> 'fr', p_label ->> 'mg',
    p_label ->> 'en')), ' ')) w
  where length(w) >= 3 and not private.search_small_word(w)
  union
  select w from unnest(string_to_array(private.search_key(p_slug), ' ')) w where w <> ''
$$;

create function private.services_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.service_terms t where t.service_id = new.id;
  if new.is_active then
    insert into private.service_terms (term, service_id)
    select w, new.id from private.service_words(new.label, new.slug) w;
  end if;
  return null;
end
$$;

create trigger services_terms
  after insert or update of label, slug, is_active on public.services
  for each row execute function private.services_terms();

insert into private.service_terms (term, service_id)
select w, s.id from public.services s cross join lateral private.service_words(s.label, s.slug) w
where s.is_active;

-- The slug a word of the query names, when it is a service's word and no type's.
create function private.search_word_service(w text)
returns text
language plpgsql
stable
set search_path = ''
as $$
begin
  -- PL/pgSQL rather than SQL: its statement keeps its plan from call to call.
  return (
    select s.slug
    from private.service_terms st join public.services s on s.id = st.service_id
    where st.term = w and not exists (select 1 from private.type_terms tt where tt.term = w)
    order by s.position, s.slug
    limit 1);
end
$$;

revoke execute on function private.search_word_service(text) from public;

-- Places already there take their brands' and addresses' words.
update private.place_search s
set search_text = private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address)
from public.places p
where p.id = s.place_id
  and s.search_text is distinct from private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address);
cluster private.place_search;
analyze private.place_search;
analyze private.place_terms;

-- As before (see search_cards), a service's word read as that service.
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
  v_slug text;
  v_service_words text[] := '{}'::text[];
  v_ids private.search_hit[] := '{}'::private.search_hit[];
begin
  if p_lat is null or p_lng is null then
    raise exception 'p_lat and p_lng are required';
  end if;
  if v_need <= v_offset then
    return;
  end if;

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
  if cardinality(v_service_words) > 0 then
    v_words := array(select u.w from unnest(v_words) with ordinality u (w, i)
                     where u.w <> all (v_service_words) order by u.i);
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
