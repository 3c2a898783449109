-- The vocabulary's counters are shared by every place with the word, its type or its service. Updated
-- as each write happened, in no fixed order, writers held them to the end of their transactions and
-- deadlocked. The counts are now taken at commit (a deferred trigger: held for the commit only, so long
-- transactions writing different places do not wait on each other) and in term order.
drop trigger places_terms on private.place_search;

create or replace function private.places_terms()
returns trigger
language plpgsql
security definer
set search_path = ''
set jit = off
as $$
declare
  v_old text[] := case when tg_op <> 'INSERT' and old.status = 'approved'
                       then array(select private.terms_of(old.search_text, old.service_slugs, old.type_id))
                       else '{}' end;
  v_new text[] := case when tg_op <> 'DELETE' and new.status = 'approved'
                       then array(select private.terms_of(new.search_text, new.service_slugs, new.type_id))
                       else '{}' end;
  v_terms text[];
  v_deltas integer[];
begin
  if tg_op <> 'DELETE' then
    -- Every word is known, even a pending place's: its count stays 0 until the place is approved.
    insert into private.search_terms (term)
    select t from private.terms_of(new.search_text, new.service_slugs, new.type_id) t
    order by t
    on conflict do nothing;
  end if;
  select coalesce(array_agg(d.t order by d.t), '{}'), coalesce(array_agg(d.delta order by d.t), '{}')
  into v_terms, v_deltas
  from (select x.t, sum(x.delta)::integer as delta
        from (select unnest(v_new) as t, 1 as delta union all select unnest(v_old), -1) x
        group by x.t having sum(x.delta) <> 0) d;
  if cardinality(v_terms) > 0 then
    perform 1 from private.search_terms s where s.term = any (v_terms) order by s.term for update;
    update private.search_terms s set places = s.places + d.delta
    from unnest(v_terms, v_deltas) d (t, delta)
    where s.term = d.t;
  end if;
  return null;
end
$$;

create constraint trigger places_terms
  after insert or delete or update of search_text, service_slugs, status, type_id on private.place_search
  deferrable initially deferred
  for each row execute function private.places_terms();
