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
analyze private.search_terms;

-- As before (see search_types), corrected through the words' keys when the plain spelling has none.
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
  end if;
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
    select t.term, t.places, 2 from private.search_terms t where t.term = any (v_fixes)
  ) f;
end
$$;
