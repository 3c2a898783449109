-- Places are kept in spatial order. Rows arrive wherever they are proposed, and an index built or grown
-- over rows in that order has overlapping pages, so that a nearest-first walk reads many of them; a
-- table rewritten in the order of 0.05° cells (and the indexes rebuilt over it) keeps neighbours on
-- neighbouring pages. Where pg_cron is available (hosted Supabase) the rewrite runs every night;
-- elsewhere run `cluster public.places` after large imports.
create index places_spatial_idx on public.places ((floor(lat * 20)), (floor(lng * 20)), lat, lng);
alter table public.places cluster on places_spatial_idx;

do $$
begin
  if not exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    return;
  end if;
  begin
    create extension if not exists pg_cron;
  exception when others then
    raise notice 'pg_cron cannot be enabled here (%): places are not re-clustered on a schedule', sqlerrm;
    return;
  end;
  perform cron.schedule('quonda-places-spatial-order', '30 2 * * *', 'cluster public.places; analyze public.places');
end
$$;
