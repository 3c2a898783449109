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

-- As before (see search_sounds), a complete word kept to its type's words.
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
