-- Writes of many places in one transaction (an import's batch, a type's relabel batch) without
-- deadlocks, and a place's services taken once per statement.
--
-- The vocabulary's counts were taken at commit per place, each place's terms in term order; a
-- transaction of many places still took its counters in no fixed order overall, and two such
-- transactions deadlocked. Each write now notes its changes of counts, and at commit the transaction's
-- changes are summed and applied at once, in term order.

create unlogged table private.term_count_changes (
  xact xid8 not null default pg_catalog.pg_current_xact_id(),
  term text collate "C" not null,
  delta integer not null
);
create index term_count_changes_xact_idx on private.term_count_changes (xact);
revoke all on table private.term_count_changes from public, anon, authenticated;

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

create trigger places_terms_noted
  after insert or delete or update of search_text, service_slugs, status, type_id on private.place_search
  for each row execute function private.places_terms_noted();

-- A place's services are written a statement at a time (all of them at its creation or edit): its copy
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

drop trigger place_services_changed on public.place_services;
create trigger place_services_added
  after insert on public.place_services
  referencing new table as added
  for each statement execute function private.place_services_changed();
create trigger place_services_removed
  after delete on public.place_services
  referencing old table as removed
  for each statement execute function private.place_services_changed();
