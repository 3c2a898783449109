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
