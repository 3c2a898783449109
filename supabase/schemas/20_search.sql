-- What a search pays at every call, whatever it finds. A SQL function that cannot be inlined (one with
-- settings, or strict with a body that is not) is parsed and planned again by every statement that
-- calls it, and a search's statements are new at every call: search_key, earthdistance's ll_to_earth
-- and gc_to_sec cost a search more than its walk of fifty places. PL/pgSQL keeps search_key's plan
-- from call to call, and search_places writes the other two out.
create or replace function private.search_key(t text)
returns text
language plpgsql
immutable
strict
parallel safe
set search_path = ''
as $$
begin
  return btrim(regexp_replace(lower(extensions.unaccent('extensions.unaccent'::regdictionary, t)), '[^a-z0-9]+', ' ', 'g'));
end
$$;

-- Sentences as people type them: "restaurant near me", "station essence ouverte 24h/24", "restaurant pas
-- cher". The words that only ask (me, where, je cherche, aiza) are small words too; a service is also
-- named by its label's numbers ("24") and by a spelling that sounds as one of its words ("ouverte"); and
-- a word of four letters is corrected only within one typo, as its trigrams are too few to tell an
-- unrelated word ("cher") from a misspelt one.
create or replace function private.search_small_word(w text)
returns boolean
language sql
immutable
parallel safe
set search_path = ''
as $$
  select w = any ('{a,au,aux,avec,ce,cette,chez,cherche,chercher,d,dans,de,des,du,en,est,et,ici,il,je,l,la,le,les,
                    me,mes,moi,mon,ou,par,pas,pour,pres,qui,que,sur,trouver,un,une,veux,voudrais,y,
                    an,and,are,at,by,find,for,here,i,in,is,looking,my,near,nearest,need,of,on,or,please,some,the,
                    to,want,where,with,
                    aho,ahy,aiza,akaiky,amin,any,ao,ary,aty,eo,eto,hitady,ho,ilay,indrindra,ireo,izay,manakaiky,
                    mila,misy,mitady,na,ny,sy,te}'::text[])
$$;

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

-- Every service of the place, active or not, as the copy has always held them.
create function private.place_all_service_slugs(p_place_id uuid)
returns text[]
language sql
stable
set search_path = ''
as $$
  select coalesce(array_agg(sv.slug order by sv.slug), '{}')
  from public.place_services ps join public.services sv on sv.id = ps.service_id
  where ps.place_id = p_place_id
$$;

-- The service slugs copied for the search. Definer: owners edit the links, not the copy. A place's
-- services are written a statement at a time (all of them at its creation or edit): its copy
-- takes them once per statement, not once per service.
create or replace function private.place_services_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
begin
  if tg_op = 'INSERT' then
    update private.place_search s
    set service_slugs = private.place_all_service_slugs(s.place_id)
    where s.place_id in (select distinct n.place_id from added n);
  else
    update private.place_search s
    set service_slugs = private.place_all_service_slugs(s.place_id)
    where s.place_id in (select distinct o.place_id from removed o);
  end if;
  return null;
end
$$;

create trigger place_services_added
  after insert on public.place_services
  referencing new table as added
  for each statement execute function private.place_services_changed();
create trigger place_services_removed
  after delete on public.place_services
  referencing old table as removed
  for each statement execute function private.place_services_changed();

-- It reads the place as the caller sees it, so a hidden place is not found.
create or replace function private.checkins_measure()
returns trigger
language plpgsql
set search_path = extensions, pg_temp
as $$
declare
  v_geo extensions.earth;
begin
  select ll_to_earth(p.lat, p.lng) into v_geo from public.places p where p.id = new.place_id and p.status = 'approved';
  if v_geo is null then
    raise exception 'not found';
  end if;
  new.distance_m := earth_distance(v_geo, ll_to_earth(new.lat, new.lng));
  return new;
end
$$;

create trigger checkins_measure
  before insert on public.checkins
  for each row execute function private.checkins_measure();

-- The active services of a place, by slug, as the place's page and cards show them.
create or replace function private.place_service_slugs(p_place_id uuid)
returns text[]
language sql
stable
set search_path = ''
as $$
  select coalesce(array_agg(s.slug order by s.slug), '{}')
  from public.place_services ps join public.services s on s.id = ps.service_id
  where ps.place_id = p_place_id and s.is_active
$$;

-- A place as its page shows it; null when the caller may not see it (row-level security decides).
create or replace function public.get_place(p_id text, p_lang text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', p.id,
    'name_localized', private.pick(p.name, p_lang),
    'description_localized', private.pick(p.description, p_lang),
    'name_i18n', p.name,
    'description_i18n', p.description,
    'brand_id', p.brand_id,
    'brand', case when b.id is not null then jsonb_build_object(
      'id', b.id, 'name_localized', private.pick(b.name, p_lang), 'logo_path', b.logo_path) end,
    'type_slug', t.slug,
    'phone', p.phone,
    'email', p.email,
    'whatsapp', p.whatsapp,
    'website', p.website,
    'address', p.address,
    'landmark', p.landmark,
    'lat', p.lat,
    'lng', p.lng,
    'rating_avg', p.rating_avg,
    'rating_count', p.rating_count,
    'services', to_jsonb(private.place_service_slugs(p.id)),
    'logo_path', coalesce(p.logo_path, b.logo_path),
    'gallery', coalesce((
      select jsonb_agg(jsonb_build_object('path', i.storage_path, 'position', i.position)
                       order by i.position, i.created_at, i.id)
      from public.place_images i where i.place_id = p.id
    ), '[]'::jsonb),
    'status', p.status,
    'created_at', p.created_at
  )
  from public.places p
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  where p.id = private.try_uuid(p_id)
$$;

create or replace function public.list_favorites(p_lang text)
returns table (
  id uuid, name_localized text, brand_id uuid, type_slug text, services text[],
  rating_avg numeric, rating_count integer, logo_path text, lat double precision, lng double precision
)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  return query
  select p.id, private.pick(p.name, p_lang), p.brand_id, t.slug, private.place_service_slugs(p.id),
         p.rating_avg, p.rating_count, coalesce(p.logo_path, b.logo_path), p.lat, p.lng
  from public.favorites f
  join public.places p on p.id = f.place_id
  join public.place_types t on t.id = p.type_id
  left join public.brands b on b.id = p.brand_id
  where f.user_id = v_uid
  order by f.created_at desc, p.id;
end
$$;

-- The search reads the copy. A pass hands over, with each hit, what
-- the answer takes from the copy, so that the page's rows are read from places alone.
create type private.search_hit as (
  pid uuid, chord double precision, service_slugs text[], name jsonb, brand_id uuid, type_id uuid,
  rating_avg numeric, rating_count integer, logo_path text, lat double precision, lng double precision
);

create function public.search_places(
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

-- The search's vocabulary: every word of the places' texts, and every service as '#' and its slug
-- (no word starts with '#'), with the number of approved places that have it. Typos are corrected
-- against its words, and the counts tell the search how rare what it looks for is before it looks.
-- Words stay when their last place goes (count 0): a correction to one then simply finds nothing.
create table private.search_terms (
  term text collate "C" primary key,
  places integer not null default 0
);

create index search_terms_term_trgm_idx on private.search_terms using gin (term extensions.gin_trgm_ops);

create function private.terms_of(p_search_text text, p_service_slugs text[], p_type_id uuid)
returns setof text
language sql
immutable
parallel safe
set search_path = ''
rows 30
as $$
  select w from unnest(string_to_array(p_search_text, ' ')) w where w <> ''
  union
  select '#' || s from unnest(p_service_slugs) s where s is not null
  union
  select '@' || p_type_id::text where p_type_id is not null
$$;

-- The vocabulary's changes of count noted by each write, summed and applied once per transaction at its
-- commit, in term order: transactions writing many places then never take counters in different orders.
create unlogged table private.term_count_changes (
  xact xid8 not null default pg_catalog.pg_current_xact_id(),
  term text collate "C" not null,
  delta integer not null
);

create index term_count_changes_xact_idx on private.term_count_changes (xact);

-- Per written place: its terms' changes of count, and the terms the vocabulary does not know yet (every
-- word is known, even a pending place's: its count stays 0 until the place is approved).
create function private.places_terms_noted()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
declare
  v_all text[] := case when tg_op <> 'DELETE'
                       then array(select private.terms_of(new.search_text, new.service_slugs, new.type_id))
                       else '{}' end;
  v_old text[] := case when tg_op <> 'INSERT' and old.status = 'approved'
                       then array(select private.terms_of(old.search_text, old.service_slugs, old.type_id))
                       else '{}' end;
  v_new text[] := case when tg_op <> 'DELETE' and new.status = 'approved' then v_all else '{}' end;
begin
  insert into private.term_count_changes (term, delta)
  select x.t, sum(x.delta)::integer
  from (select unnest(v_new) as t, 1 as delta
        union all select unnest(v_old), -1
        union all select t, 0 from unnest(v_all) t
                  where not exists (select 1 from private.search_terms s where s.term = t)) x
  group by x.t
  having sum(x.delta) <> 0 or not exists (select 1 from private.search_terms s where s.term = x.t);
  return null;
end
$$;

-- At commit, once per transaction (the first of its deferred calls finds its changes, the others none).
create or replace function private.places_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
declare
  v_terms text[];
  v_deltas integer[];
begin
  with d as (
    delete from private.term_count_changes c where c.xact = pg_catalog.pg_current_xact_id()
    returning c.term, c.delta
  )
  select array_agg(x.term order by x.term), array_agg(x.delta order by x.term)
  into v_terms, v_deltas
  from (select d.term, sum(d.delta)::integer as delta from d group by d.term) x;
  if v_terms is null then
    return null;
  end if;
  insert into private.search_terms (term)
  select t from unnest(v_terms) t
  where not exists (select 1 from private.search_terms s where s.term = t)
  order by t
  on conflict do nothing;
  perform 1 from private.search_terms s
  where s.term in (select d.t from unnest(v_terms, v_deltas) d (t, delta) where d.delta <> 0)
  order by s.term for update;
  update private.search_terms s set places = s.places + d.delta
  from unnest(v_terms, v_deltas) d (t, delta)
  where s.term = d.t and d.delta <> 0;
  return null;
end
$$;

-- Each hit with its card.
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

-- A word of four letters corrected within one typo.
create or replace function private.search_word_forms_settled(w text, p_last boolean)
returns table (forms text[], known boolean, exact_places bigint, loose_places bigint)
language plpgsql
stable
set search_path = ''
set pg_trgm.word_similarity_threshold = 0.4
as $$
declare
  v_places integer;
  v_fixes text[] := '{}'::text[];
  v_close text[];
  -- The types the word is a complete word of.
  v_types uuid[] := array(select tt.type_id from private.type_terms tt where tt.term = w);
begin
  select t.places into v_places from private.search_terms t where t.term = w;
  if coalesce(v_places, 0) = 0 and length(w) >= 4 then
    v_fixes := array(
      select t.term from private.search_terms t
      where w operator(extensions.<%) t.term and left(t.term, 1) = left(w, 1)
        and abs(length(t.term) - length(w)) <= 3 and not (t.term >= w and t.term < w || '~') and t.places > 0
        and (length(w) > 4 or private.one_typo(w, t.term))
      order by extensions.word_similarity(w, t.term) desc, t.term limit 3);
    if cardinality(v_fixes) = 0 then
      v_fixes := array(
        select t.term from private.search_terms t
        where t.sound = private.search_sound(w) and t.term <> w and t.places > 0
        order by t.places desc, t.term limit 3);
    end if;
    if cardinality(v_types) = 0 then
      -- A typo of a type's word is that word, and is corrected into it alone; of two such words, the one
      -- that sounds the same ("hotels" is "hotel", not "hotely").
      v_close := array(select f from unnest(v_fixes) f
                       where private.one_typo(w, f) and exists (select 1 from private.type_terms tt where tt.term = f));
      if exists (select 1 from unnest(v_close) f where private.search_sound(f) = private.search_sound(w)) then
        v_close := array(select f from unnest(v_close) f where private.search_sound(f) = private.search_sound(w));
      end if;
      if cardinality(v_close) > 0 then
        v_fixes := v_close;
        v_types := array(select distinct tt.type_id from private.type_terms tt where tt.term = any (v_close));
      end if;
    end if;
  end if;
  -- PL/pgSQL rather than SQL: its statements keep their plans from call to call.
  return query
  select array_agg(f.term order by f.rank, length(f.term), f.term), coalesce(bool_or(f.rank = 0), false),
         coalesce(sum(f.places) filter (where f.rank = 0), 0)::bigint, coalesce(sum(f.places), 0)::bigint
  from (
    select w as term, v_places as places, 0 as rank where v_places is not null
    union all
    -- Longer words it starts, shortest first; for a complete word, none of another type.
    (select t.term, t.places, 1 from private.search_terms t
     where length(w) >= 3 and (p_last or coalesce(v_places, 0) = 0)
       and t.term > w and t.term < w || '~' and t.places > 0
       and (cardinality(v_types) = 0
            or not exists (select 1 from private.type_terms tt
                           where tt.term = t.term and tt.type_id <> all (v_types)))
     order by length(t.term), t.term limit 20)
    union all
    select t.term, t.places, 2 from private.search_terms t where t.term = any (v_fixes)
  ) f;
end
$$;

create function private.search_word_forms(w text, p_last boolean)
returns table (forms text[], known boolean, exact_places bigint, loose_places bigint)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_forms text[] := array(select distinct f from private.relabel_terms r cross join lateral unnest(r.forms) f
                          where r.term = w order by 1);
begin
  if cardinality(v_forms) = 0 then
    return query select * from private.search_word_forms_settled(w, p_last);
    return;
  end if;
  return query
  select v_forms, false, 0::bigint,
         coalesce((select sum(t.places) from private.search_terms t where t.term = any (v_forms)), 0)::bigint;
end
$$;

-- The search's copy of every place is a table of its own beside public.places, kept by
-- triggers: the point on the earth, the searchable text and the service slugs are read by the search
-- alone, and a client reading places (the administration reads every column of every place) no longer
-- carries them. No API role can read or write the copy; the search reads it as its definer.
create table private.place_search (
  place_id uuid primary key references public.places (id) on delete cascade,
  status text not null,
  lat double precision not null,
  lng double precision not null,
  geo extensions.earth not null,
  search_text text not null default '',
  service_slugs text[] not null default '{}',
  type_id uuid not null,
  name jsonb not null default '{}',
  brand_id uuid,
  rating_avg numeric(3, 2) not null default 0,
  rating_count integer not null default 0,
  -- The logo the place shows: its own, else its brand's.
  logo_path text
)
-- The walks read the table for rows on pages not yet marked all-visible: they are vacuumed after a
-- hundredth of them is written, not a fifth.
with (autovacuum_vacuum_insert_scale_factor = 0.01, autovacuum_vacuum_scale_factor = 0.01);

create index place_search_words_approved_idx on private.place_search
  using gin ((string_to_array(btrim(search_text), ' '))) where status = 'approved';

create index place_search_service_slugs_approved_idx on private.place_search using gin (service_slugs)
  where status = 'approved';

-- The address and the brand among what the place is found by.
create or replace function private.places_copy_for_search()
returns trigger
language plpgsql
security definer
set search_path = extensions, pg_temp
set jit = off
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

-- It holds the place too: a page without words or services is walked on the index alone.
create index place_search_geo_approved_idx on private.place_search using gist (geo) include (place_id)
  with (buffering = on) where status = 'approved';

-- A place's point as the type's index holds it: the earth moved along the diagonal of its three axes by
-- a multiple of 2^25 m (over twice its diameter) per type, so that any two types lie farther apart than
-- the diameter while the distances within a type stay the chords (at 2.2e12 m at most, doubles still
-- tell millimetres apart; two types given the same move only mingle in the walk). SQL without settings,
-- so that it is inlined where it is used: with its search path set, each call cost 2.9 µs against 0.45,
-- paid by every place a type's walk reads.
create function private.type_point(p_geo extensions.earth, p_type_id uuid)
returns extensions.cube
language sql
immutable
parallel safe
as $$
  select extensions.cube(array[
    extensions.cube_ll_coord(p_geo, 1)
      + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 33554432,
    extensions.cube_ll_coord(p_geo, 2)
      + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 33554432,
    extensions.cube_ll_coord(p_geo, 3)
      + ((pg_catalog.uuid_hash(p_type_id) & 65535) + 1)::double precision * 33554432])
$$;

create index place_search_type_geo_approved_idx on private.place_search
  using gist (private.type_point(geo, type_id)) with (buffering = on)
  where status = 'approved';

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

-- The words of each type's labels and keywords, as places' texts carry them.
create table private.type_terms (
  term text collate "C" not null,
  type_id uuid not null references public.place_types (id) on delete cascade,
  primary key (term, type_id)
);

-- A type's words, as its places' texts hold them.
create function private.type_words(p_label jsonb, p_keywords text[])
returns text[]
language sql
immutable
set search_path = ''
as $$
  select array(
    select distinct w
    from unnest(string_to_array(private.search_key(concat_ws(' ', p_label ->> 'fr', p_label ->> 'mg',
      p_label ->> 'en', array_to_string(p_keywords, ' '))), ' ')) w
    where w <> ''
    order by w)
$$;

create table private.type_relabels (
  type_id uuid primary key references public.place_types (id) on delete cascade,
  -- The word sets the type's places may still carry instead of its current words: one per change not
  -- yet applied to all of them.
  word_sets jsonb not null,
  -- Places are rewritten in id order: the last one the batches reached.
  done_through uuid,
  -- Places a writer held when their batch came: taken again after the others.
  retry uuid[] not null default '{}',
  queued_at timestamptz not null default now(),
  -- The batches take the changes in turn: one waiting only for places held goes to the back.
  turn timestamptz not null default now()
);

-- Per word of a type being relabelled that not all its places carry: the words that find them all.
create table private.relabel_terms (
  term text collate "C" not null,
  type_id uuid not null references public.place_types (id) on delete cascade,
  forms text[] not null,
  primary key (term, type_id)
);

create index relabel_terms_type_id_idx on private.relabel_terms (type_id);

-- The type's words as the search reads them: its current words and, while a change is applied, the
-- words its places may still carry.
create function private.type_words_refresh(p_type uuid)
returns void
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
declare
  v_now text[] := (select private.type_words(t.label, t.keywords) from public.place_types t where t.id = p_type);
begin
  delete from private.type_terms t where t.type_id = p_type;
  delete from private.relabel_terms t where t.type_id = p_type;
  if v_now is null then
    return;
  end if;
  insert into private.type_terms (term, type_id)
  select distinct w, p_type
  from (select unnest(v_now) as w
        union
        select jsonb_array_elements_text(s)
        from private.type_relabels r cross join lateral jsonb_array_elements(r.word_sets) s
        where r.type_id = p_type) x
  where w <> '';

  -- Each set is represented by its longest word: the least likely to be some other place's word too.
  with sets as (
    select array(select jsonb_array_elements_text(s)) as ws
    from private.type_relabels r cross join lateral jsonb_array_elements(r.word_sets) s
    where r.type_id = p_type
    union
    select v_now
  ),
  words as (select distinct unnest(ws) as w from sets)
  insert into private.relabel_terms (term, type_id, forms)
  select w.w, p_type,
         array[w.w] || array(select distinct (select x from unnest(s.ws) x order by length(x) desc, x limit 1)
                             from sets s where not w.w = any (s.ws) and cardinality(s.ws) > 0)
  from words w
  where exists (select 1 from sets s where not w.w = any (s.ws));
end
$$;

-- A change of a type's words queues its places (when it has some and its words differ); either way the
-- words the search ties to the type are made again.
create function private.place_types_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
declare
  v_old text[];
begin
  if tg_op = 'UPDATE' then
    v_old := private.type_words(old.label, old.keywords);
    if v_old is distinct from private.type_words(new.label, new.keywords)
       and exists (select 1 from public.places p where p.type_id = new.id) then
      -- A change while another is applied: every place is walked again, and may carry either set.
      insert into private.type_relabels as r (type_id, word_sets)
      values (new.id, jsonb_build_array(to_jsonb(v_old)))
      on conflict (type_id) do update
        set word_sets = case when exists (select 1 from jsonb_array_elements(r.word_sets) s
                                          where s = to_jsonb(v_old))
                             then r.word_sets else r.word_sets || jsonb_build_array(to_jsonb(v_old)) end,
            done_through = null,
            retry = '{}',
            queued_at = now(),
            turn = now();
    end if;
  end if;
  perform private.type_words_refresh(new.id);
  return null;
end
$$;

create trigger place_types_terms
  after insert or update of label, keywords on public.place_types
  for each row execute function private.place_types_terms();

-- One batch of the oldest change not being applied by another session: up to p_size places rewritten
-- with their type's current words. A place another transaction holds is not waited for: it is taken
-- again once the others are done. The places taken; null when no change was waiting.
create function private.apply_relabel_batch(p_size integer default 1000)
returns integer
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
declare
  r private.type_relabels;
  v_ids uuid[];
  v_got uuid[];
  v_held uuid[];
  v_last boolean;
begin
  select * into r from private.type_relabels order by turn, type_id limit 1 for update skip locked;
  if r.type_id is null then
    return null;
  end if;
  v_ids := array(select p.id from public.places p
                 where p.type_id = r.type_id and (r.done_through is null or p.id > r.done_through)
                 order by p.id limit p_size);
  v_last := cardinality(v_ids) < p_size;
  if cardinality(v_ids) > 0 then
    r.done_through := v_ids[cardinality(v_ids)];
  end if;
  if v_last then
    v_ids := v_ids || r.retry;
  end if;

  v_got := array(select s.place_id from private.place_search s where s.place_id = any (v_ids)
                 order by s.place_id for update skip locked);
  v_held := array(select s.place_id from private.place_search s
                  where s.place_id = any (v_ids) and not s.place_id = any (v_got));
  update private.place_search s
  set search_text = x.search_text
  from public.places p
  cross join lateral (select private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address)
                        as search_text) x
  where p.id = s.place_id and s.place_id = any (v_got) and s.search_text is distinct from x.search_text;

  if v_last and cardinality(v_held) = 0 then
    delete from private.type_relabels t where t.type_id = r.type_id;
    perform private.type_words_refresh(r.type_id);
  else
    update private.type_relabels t
    set done_through = r.done_through,
        retry = case when v_last then v_held else t.retry || v_held end,
        turn = case when v_last then now() else t.turn end
    where t.type_id = r.type_id;
  end if;
  return cardinality(v_got);
end
$$;

-- The scheduled drain: batches, each committed, until nothing waits, every change left waits only for
-- places held, or the time is up.
create procedure private.apply_relabels(p_seconds integer default 50)
language plpgsql
as $$
declare
  v_until timestamptz := clock_timestamp() + make_interval(secs => p_seconds);
  v_taken integer;
  v_idle integer := 0;
begin
  while clock_timestamp() < v_until loop
    v_taken := private.apply_relabel_batch();
    exit when v_taken is null;
    commit;
    v_idle := case when v_taken = 0 then v_idle + 1 else 0 end;
    exit when v_idle > (select count(*) from private.type_relabels);
  end loop;
end
$$;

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

-- A rare word or service walks its own places nearest first. Read whole from the words' or services'
-- index and sorted by distance, a rare term cost as many reads as it had places in the whole country,
-- so its searches grew with the country. Each approved place now also has a row per word of its own
-- texts (not its type's, which the type's walk serves) and per service, at its term's point (see
-- term_point), in an index of points that also holds the place and the keys of its type and term: a
-- walk within a term reads its nearest places from the index alone, whatever the table's order.
create extension if not exists btree_gist with schema extensions;

-- The terms of an approved place that its type's walk does not serve: the words of its texts that are
-- not words of its type's labels and keywords (read from the type itself, which a relabelling has
-- already changed when it rewrites the places' texts), and its services.
create function private.place_own_terms(p_search_text text, p_service_slugs text[], p_type_id uuid)
returns setof text
language sql
stable
set search_path = ''
rows 20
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

-- Texts and services change through place_search (and a type's relabelling rewrites its places' texts).
create trigger place_terms_sync
  after insert or delete or update of status, geo, search_text, service_slugs, type_id on private.place_search
  for each row execute function private.place_terms_sync();

create table private.place_terms (
  term text collate "C" not null,
  place_id uuid not null,
  type_key integer not null,
  term_key integer not null,
  spot extensions.cube not null
)
-- A walk reads the table only for rows on pages not yet marked all-visible: they are vacuumed after a
-- hundredth of them is written, not a fifth.
with (autovacuum_vacuum_insert_scale_factor = 0.01, autovacuum_vacuum_scale_factor = 0.01);

create index place_terms_spot_idx on private.place_terms using gist (spot) include (place_id, type_key, term_key)
  with (buffering = on);

-- A brand's new logo shows on its places that have none of their own. (A deleted brand leaves its places
-- through their own update.)
create function private.brand_logo_for_search()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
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

create trigger places_copy_for_search
  after insert or update of status, lat, lng, name, keywords, type_id, brand_id, address, rating_avg, rating_count,
    logo_path
  on public.places
  for each row execute function private.places_copy_for_search();

-- A brand's new name is a new word of its places.
create function private.brand_renamed_for_search()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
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

-- With the numbers of its labels.
create or replace function private.service_words(p_label jsonb, p_slug text)
returns setof text
language sql
immutable
set search_path = ''
rows 5
as $$
  select w from unnest(string_to_array(private.search_key(concat_ws(' ', p_label ->> 'fr', p_label ->> 'mg',
    p_label ->> 'en')), ' ')) w
  where (length(w) >= 3 or w ~ '^[0-9]+$') and not private.search_small_word(w)
  union
  select w from unnest(string_to_array(private.search_key(p_slug), ' ')) w where w <> ''
$$;

create function private.services_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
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

-- Or a word no place has that sounds as one of the service's.
create or replace function private.search_word_service(w text)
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
    where (st.term = w
           or (length(w) >= 4 and st.sound = private.search_sound(w)
               and not exists (select 1 from private.search_terms t where t.term = w and t.places > 0)))
      and not exists (select 1 from private.type_terms tt where tt.term = w)
    order by st.term = w desc, s.position, s.slug
    limit 1);
end
$$;

-- Spellings by ear. A correction keeps the first letter, so the words people write as they hear them
-- ("farmasi", "opital", "sinema", "kafé") found nothing. Each word of the vocabulary also has a key that
-- folds the spellings of the three languages that sound alike; a word with no correction of its plain
-- spelling is corrected to the words of its key.

-- ph/f, eau/au/o, qu/ck/c/k/q, c before e, i or y and s, ch and s, x and ks, ou/u, y/i, z/s, a silent h,
-- doubled letters, a final e or s.
create function private.search_sound(w text)
returns text
language plpgsql
immutable
strict
parallel safe
set search_path = ''
as $$
declare
  s text := w;
begin
  s := replace(s, 'ph', 'f');
  s := replace(replace(s, 'eau', 'o'), 'au', 'o');
  s := replace(replace(replace(s, 'qu', 'k'), 'ck', 'k'), 'ch', 's');
  s := regexp_replace(s, 'c([eiy])', 's\1', 'g');
  s := replace(translate(s, 'cqyz', 'kkis'), 'x', 'ks');
  s := replace(replace(s, 'ou', 'u'), 'h', '');
  s := regexp_replace(s, '(.)\1+', '\1', 'g');
  if length(s) > 3 then
    s := regexp_replace(s, '(es|e|s)$', '');
  end if;
  return s;
end
$$;

alter table private.search_terms add column sound text generated always as (private.search_sound(term)) stored;

create index search_terms_sound_idx on private.search_terms (sound);

-- A complete word stays itself. A word that is a label or keyword of a type ("hotel", "cab"), or within
-- one typo of one ("hotle", "hotels"), also completed into the longer words of other types ("hotely", a
-- small restaurant; "cabaret"), whose places then came with the first results. Such a word now matches
-- its type's words and its own longer words only; completion into other types' words is left to a last
-- word that is no complete word ("hot").

-- One typo: a letter changed, added or left out, or two neighbours swapped.
create function private.one_typo(a text, b text)
returns boolean
language plpgsql
immutable
strict
parallel safe
set search_path = ''
as $$
declare
  la integer := length(a);
  lb integer := length(b);
  i integer := 1;
begin
  if abs(la - lb) > 1 or a = b then
    return false;
  end if;
  while i <= least(la, lb) and substr(a, i, 1) = substr(b, i, 1) loop
    i := i + 1;
  end loop;
  if la > lb then
    return substr(a, i + 1) = substr(b, i);
  elsif la < lb then
    return substr(a, i) = substr(b, i + 1);
  end if;
  return substr(a, i + 1) = substr(b, i + 1)
      or (substr(a, i, 1) = substr(b, i + 1, 1) and substr(a, i + 1, 1) = substr(b, i, 1)
          and substr(a, i + 2) = substr(b, i + 2));
end
$$;

alter table private.service_terms add column sound text generated always as (private.search_sound(term)) stored;

create index service_terms_sound_idx on private.service_terms (sound);

-- A search text is held to 200 characters, as the search box is: a text of hundreds of kilobytes kept a
-- search busy for seconds before its first lookup, on every database. The bound is checked before the
-- text is read for its words.
create or replace function private.search_text(p_q text)
returns text
language plpgsql
immutable
parallel safe
set search_path = ''
as $$
begin
  if char_length(p_q) > 200 then
    raise exception 'p_q must be at most 200 characters' using errcode = 'invalid_parameter_value';
  end if;
  return p_q;
end
$$;

create constraint trigger places_terms
  after insert or delete or update of search_text, service_slugs, status, type_id on private.place_search
  deferrable initially deferred
  for each row execute function private.places_terms();

create trigger places_terms_noted
  after insert or delete or update of search_text, service_slugs, status, type_id on private.place_search
  for each row execute function private.places_terms_noted();
