-- The search's tables stay in arrival order. The nightly rewrite into spatial and term order (cluster)
-- held exclusive locks for minutes at a million places, stopping every search while it ran, and failed
-- anyway: the scheduler sends its command as one string, run as one transaction, which cluster of a
-- split table refuses. The indexes that only gave the rewrite its order go with it; the terms' order
-- index stays, as the copy trigger finds a place's terms through it, but no longer marks an order.
drop index public.places_z_order_idx;
drop index private.place_search_z_order_idx;
drop function private.z_order(double precision, double precision);
do $$
declare
  r record;
begin
  for r in
    select c.relname from pg_catalog.pg_inherits h join pg_catalog.pg_class c on c.oid = h.inhrelid
    where h.inhparent = 'private.place_terms'::regclass
  loop
    execute format('alter table private.%I set without cluster', r.relname);
  end loop;
end
$$;

-- What stays scheduled is the planner's statistics: analyze takes a lock that neither reads nor writes
-- wait for, and one statement runs the same whether or not it is wrapped in a transaction.
do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron') then
    if exists (select 1 from cron.job where jobname = 'quonda-places-spatial-order') then
      perform cron.unschedule('quonda-places-spatial-order');
    end if;
    perform cron.schedule('quonda-search-statistics', '30 2 * * *',
      'analyze public.places, private.place_search, private.place_terms');
  end if;
end
$$;
