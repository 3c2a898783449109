-- The search's copy of every place moves out of public.places into a table of its own, kept by
-- triggers: the point on the earth, the searchable text and the service slugs are read by the search
-- alone, and a client reading places (the administration reads every column of every place) no longer
-- carries them. No API role can read or write the copy; the search reads it as its definer.
create table private.place_search (
  place_id uuid primary key references public.places (id) on delete cascade,
  status text not null,
  -- Kept for the spatial order of the table (see places_spatial_order).
  lat double precision not null,
  lng double precision not null,
  geo extensions.earth not null,
  search_text text not null default '',
  service_slugs text[] not null default '{}'
);
revoke all on table private.place_search from public, anon, authenticated;

insert into private.place_search (place_id, status, lat, lng, geo, search_text, service_slugs)
select p.id, p.status, p.lat, p.lng, p.geo, p.search_text, p.service_slugs
from public.places p
order by floor(p.lat * 20), floor(p.lng * 20), p.lat, p.lng;

-- The indexes the search used on places, built over the rows in spatial order.
create index place_search_spatial_idx on private.place_search ((floor(lat * 20)), (floor(lng * 20)), lat, lng);
alter table private.place_search cluster on place_search_spatial_idx;
create index place_search_geo_approved_idx on private.place_search using gist (geo)
  include (place_id, search_text, service_slugs) where status = 'approved';
create index place_search_words_approved_idx on private.place_search
  using gin ((string_to_array(btrim(search_text), ' '))) where status = 'approved';
create index place_search_service_slugs_approved_idx on private.place_search using gin (service_slugs)
  where status = 'approved';
analyze private.place_search;

drop trigger places_prepare on public.places;
drop function private.places_prepare();
drop trigger places_terms on public.places;
create trigger places_terms
  after insert or delete or update of search_text, service_slugs, status on private.place_search
  for each row execute function private.places_terms();

-- Definer: the copy is written by no API role. earthdistance calls cube functions unqualified, hence
-- extensions on the path; tables are qualified.
create or replace function private.places_copy_for_search()
returns trigger
language plpgsql
security definer
set search_path = extensions, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    insert into private.place_search (place_id, status, lat, lng, geo, search_text)
    values (new.id, new.status, new.lat, new.lng, ll_to_earth(new.lat, new.lng),
            private.place_search_text(new.name, new.keywords, new.type_id));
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
                           else s.search_text end
    where s.place_id = new.id;
  end if;
  return null;
end
$$;

create trigger places_copy_for_search
  after insert or update of status, lat, lng, name, keywords, type_id on public.places
  for each row execute function private.places_copy_for_search();

create or replace function private.place_type_relabelled()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update private.place_search s
  set search_text = private.place_search_text(p.name, p.keywords, p.type_id)
  from public.places p
  where p.type_id = new.id and s.place_id = p.id;
  return null;
end
$$;

-- The service slugs copied for the search. Definer: owners edit the links, not the copy.
create or replace function private.place_services_changed()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_place uuid := case when tg_op = 'DELETE' then old.place_id else new.place_id end;
begin
  update private.place_search s
  set service_slugs = coalesce((
    select array_agg(sv.slug order by sv.slug)
    from public.place_services ps join public.services sv on sv.id = ps.service_id
    where ps.place_id = v_place
  ), '{}')
  where s.place_id = v_place;
  return null;
end
$$;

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

drop function private.active_service_slugs(text[]);

-- The search as before (see search_places_words), over the copy. A pass hands over, with each hit, what
-- the answer takes from the copy, so that the page's rows are read from places alone.
create type private.search_hit as (pid uuid, chord double precision, service_slugs text[]);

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
  p_expected bigint
)
returns private.search_hit[]
language plpgsql
stable
set search_path = extensions, pg_temp
as $$
declare
  -- Places the walk would read for a page against places the indexes would hand over; a place from
  -- the indexes costs about six read by the walk (a table read against an index-only step).
  v_places double precision := greatest((select c.reltuples from pg_catalog.pg_class c
                                         where c.oid = 'private.place_search'::regclass), 1);
  v_walk double precision := p_need * v_places / greatest(coalesce(p_expected, v_places), 1);
  v_ids private.search_hit[];
  v_passed boolean;
begin
  if p_need <= 0 then
    return '{}'::private.search_hit[];
  end if;
  if p_index_filter is null or coalesce(p_rarest, v_places) * 6 > v_walk then
    select coalesce(array_agg(row(k.pid, k.chord, k.ss)::private.search_hit order by k.chord, k.pid)
                      filter (where k.chord <= p_max_chord), '{}'::private.search_hit[]),
           coalesce(bool_or(k.chord > p_max_chord), false)
      into v_ids, v_passed
    from (
      select n.pid, n.chord, n.ss
      from (
        select p.place_id as pid, p.geo <-> p_center as chord, p.search_text as st, p.service_slugs as ss
        from private.place_search p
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

alter table public.places drop column geo, drop column search_text, drop column service_slugs;

-- The nightly rewrite in spatial order now covers the copy too; elsewhere run
-- `cluster public.places; cluster private.place_search` after large imports.
do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron') then
    perform cron.schedule('quonda-places-spatial-order', '30 2 * * *',
      'cluster public.places; cluster private.place_search; analyze public.places; analyze private.place_search');
  end if;
end
$$;
