-- Words people search with: each type carries keywords (synonyms in the three languages) besides its
-- labels, the searchable text of a place is cut into words (so "Station-service" and "station service"
-- are the same words), and the words of every place feed a vocabulary that typos are corrected against.

alter table public.place_types add column keywords text[] not null default '{}';

-- Text as the search compares it: lower case, no accents, every run of other characters than letters
-- and digits one blank.
create or replace function private.search_key(t text)
returns text
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select btrim(regexp_replace(lower(extensions.unaccent('extensions.unaccent'::regdictionary, t)), '[^a-z0-9]+', ' ', 'g'))
$$;

-- The searchable text of a place: the distinct words of its three names, its keywords, its type's three
-- labels and keywords, with a blank before and after each so that a whole word is found with LIKE.
create or replace function private.place_search_text(p_name jsonb, p_keywords text[], p_type_id uuid)
returns text
language sql
stable
set search_path = ''
as $$
  select ' ' || coalesce(string_agg(distinct w, ' '), '') || ' '
  from unnest(string_to_array(private.search_key(concat_ws(' ',
    p_name ->> 'fr', p_name ->> 'mg', p_name ->> 'en',
    array_to_string(p_keywords, ' '),
    (select concat_ws(' ', t.label ->> 'fr', t.label ->> 'mg', t.label ->> 'en', array_to_string(t.keywords, ' '))
       from public.place_types t where t.id = p_type_id)
  )), ' ')) w
  where w <> ''
$$;

-- A type's new labels or keywords change what its places match.
drop trigger place_types_relabelled on public.place_types;
create trigger place_types_relabelled
  after update of label, keywords on public.place_types
  for each row when (old.label is distinct from new.label or old.keywords is distinct from new.keywords)
  execute function private.place_type_relabelled();

-- The search's vocabulary: every word of the places' texts, and every service as '#' and its slug
-- (no word starts with '#'), with the number of approved places that have it. Typos are corrected
-- against its words, and the counts tell the search how rare what it looks for is before it looks.
-- Words stay when their last place goes (count 0): a correction to one then simply finds nothing.
create table private.search_terms (
  term text collate "C" primary key,
  places integer not null default 0
);
create index search_terms_term_trgm_idx on private.search_terms using gin (term extensions.gin_trgm_ops);

create or replace function private.terms_of(p_search_text text, p_service_slugs text[])
returns setof text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select w from unnest(string_to_array(p_search_text, ' ')) w where w <> ''
  union
  select '#' || s from unnest(p_service_slugs) s where s is not null
$$;

-- Keeps the counts: a place counts for its terms while it is approved. Definer: the vocabulary is
-- written by no API role.
create or replace function private.places_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_old text[] := case when tg_op <> 'INSERT' and old.status = 'approved'
                       then array(select private.terms_of(old.search_text, old.service_slugs)) else '{}' end;
  v_new text[] := case when tg_op <> 'DELETE' and new.status = 'approved'
                       then array(select private.terms_of(new.search_text, new.service_slugs)) else '{}' end;
begin
  if tg_op <> 'DELETE' then
    -- Every word is known, even a pending place's: its count stays 0 until the place is approved.
    insert into private.search_terms (term)
    select t from private.terms_of(new.search_text, new.service_slugs) t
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

-- Words as the search looks them up: the whole-word index that the typo-tolerant and rare searches
-- use instead of trigrams, which every common syllable shares.
drop index public.places_search_text_approved_idx;
create index places_words_approved_idx on public.places using gin ((string_to_array(btrim(search_text), ' ')))
  where status = 'approved';

update public.places p set search_text = private.place_search_text(p.name, p.keywords, p.type_id);
insert into private.search_terms (term, places)
select t, count(*) filter (where p.status = 'approved')
from public.places p cross join lateral private.terms_of(p.search_text, p.service_slugs) t
group by t;

create trigger places_terms
  after insert or delete or update of search_text, service_slugs, status on public.places
  for each row execute function private.places_terms();
