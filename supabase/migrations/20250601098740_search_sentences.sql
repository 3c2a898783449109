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
as $$
  select w = any ('{a,au,aux,avec,ce,cette,chez,cherche,chercher,d,dans,de,des,du,en,est,et,ici,il,je,l,la,le,les,
                    me,mes,moi,mon,ou,par,pas,pour,pres,qui,que,sur,trouver,un,une,veux,voudrais,y,
                    an,and,are,at,by,find,for,here,i,in,is,looking,my,near,nearest,need,of,on,or,please,some,the,
                    to,want,where,with,
                    aho,ahy,aiza,akaiky,amin,any,ao,ary,aty,eo,eto,hitady,ho,ilay,indrindra,ireo,izay,manakaiky,
                    mila,misy,mitady,na,ny,sy,te}'::text[])
$$;

-- As before (see search_place_words), with the numbers of its labels.
create or replace function private.service_words(p_label jsonb, p_slug text)
returns setof text
language sql
immutable
set search_path = ''
as $$
  select w from unnest(string_to_array(private.search_key(concat_ws(' ', p_label ->> 'fr', p_label ->> 'mg',
    p_label ->> 'en')), ' ')) w
  where (length(w) >= 3 or w ~ '^[0-9]+$') and not private.search_small_word(w)
  union
  select w from unnest(string_to_array(private.search_key(p_slug), ' ')) w where w <> ''
$$;

alter table private.service_terms add column sound text generated always as (private.search_sound(term)) stored;
create index service_terms_sound_idx on private.service_terms (sound);

delete from private.service_terms;
insert into private.service_terms (term, service_id)
select w, s.id from public.services s cross join lateral private.service_words(s.label, s.slug) w
where s.is_active;

-- As before (see search_place_words), or a word no place has that sounds as one of the service's.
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

-- As before (see search_complete_words), a word of four letters corrected within one typo.
create or replace function private.search_word_forms(w text, p_last boolean)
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
