-- Where pg_cron is available (hosted Supabase), the planner's statistics of the places and the search's
-- tables are refreshed every night: analyze takes a lock that neither reads nor writes wait for, and one
-- statement runs the same whether or not it is wrapped in a transaction. The tables stay in arrival order;
-- elsewhere run the same analyze after large imports.
do $$
begin
  if not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    return;
  end if;
  begin
    create extension if not exists pg_cron;
  exception when others then
    raise notice 'pg_cron cannot be enabled here (%): the statistics are not refreshed on a schedule', sqlerrm;
    return;
  end;
  -- The former nightly cluster locked out searches for minutes; wherever it was scheduled, it goes.
  if exists (select 1 from cron.job where jobname = 'quonda-places-spatial-order') then
    perform cron.unschedule('quonda-places-spatial-order');
  end if;
  perform cron.schedule('quonda-search-statistics', '30 2 * * *',
    'analyze public.places, private.place_search, private.place_terms');
end
$$;
