-- A type's new words reach its places in the background. Rewriting every place of a type in the
-- administrator's transaction took minutes for a common type and was cut by the statement timeout: the
-- change is now queued, and its places are rewritten in batches by a scheduled job, each batch its own
-- short transaction.
--
-- Until the last batch, a place carries either the type's former words or its new ones. The search
-- reads each word that only some of the type's places carry as that word or a word of each other set
-- the places may carry ("gargote" as "gargote" or "restaurant"), so both the former and the new words
-- find every place of the type meanwhile, nearest first.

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
revoke all on table private.type_relabels from public, anon, authenticated;

-- Per word of a type being relabelled that not all its places carry: the words that find them all.
create table private.relabel_terms (
  term text collate "C" not null,
  type_id uuid not null references public.place_types (id) on delete cascade,
  forms text[] not null,
  primary key (term, type_id)
);
create index relabel_terms_type_id_idx on private.relabel_terms (type_id);
revoke all on table private.relabel_terms from public, anon, authenticated;

-- The batches walk a type's places in id order.
drop index public.places_type_id_idx;
create index places_type_id_idx on public.places (type_id, id);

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
create or replace function private.place_types_terms()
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

drop trigger place_types_relabelled on public.place_types;
drop function private.place_type_relabelled();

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

revoke execute on function private.apply_relabel_batch(integer) from public;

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

revoke execute on procedure private.apply_relabels(integer) from public;

-- While a change is applied, a word only some of the type's places carry is read with the words that
-- find the others, as a word of several forms; any other word as before.
alter function private.search_word_forms(text, boolean) rename to search_word_forms_settled;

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

revoke execute on function private.search_word_forms(text, boolean) from public;

-- The administration's screen says which types are still being rewritten, and how many places are left.
create function public.admin_relabels_pending()
returns table (type_slug text, queued_at timestamptz, places_left bigint)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  perform private.require_admin();
  return query
  select t.slug, r.queued_at,
         (select count(*) from public.places p
          where p.type_id = r.type_id and (r.done_through is null or p.id > r.done_through))
         + cardinality(r.retry)
  from private.type_relabels r join public.place_types t on t.id = r.type_id
  order by r.queued_at, t.slug;
end
$$;

revoke execute on function public.admin_relabels_pending() from public, anon;
grant execute on function public.admin_relabels_pending() to authenticated, service_role;

do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron') then
    perform cron.schedule('quonda-search-relabels', '20 seconds', 'call private.apply_relabels()');
  end if;
end
$$;
