-- Helpers the suites use to put their data back and to look at what the APIs wrote, so that they run the
-- same against a remote project as in process. Only the service key may call them.

create function public.reset_fruits(p_fruits jsonb) returns void
language plpgsql security definer set search_path = '' as $$
begin
  -- Restarting the identities needs the tables' owner, hence security definer.
  truncate public.fruits, public.baskets, public.basket_fruits, public.notes, public.visits
    restart identity cascade;
  insert into public.fruits (name, color, price, stock, tags, details, picked_on)
    select name, color, price, stock, tags, details, picked_on
    from jsonb_populate_recordset(null::public.fruits, p_fruits);
  drop function if exists public.late_comer();
end $$;

create function public.add_late_comer() returns void
language plpgsql security definer set search_path = '' as $$
begin
  create function public.late_comer() returns text language sql as $f$ select 'here' $f$;
end $$;

create function public.fruit_json(p_name text) returns text
language sql stable as $$ select to_json(f)::text from public.fruits f where name = p_name $$;

create function public.confirm_user(p_id uuid) returns void
language sql security definer set search_path = '' as $$
  update auth.users set email_confirmed_at = now() where id = p_id and email_confirmed_at is null
$$;

create function public.stored_objects()
returns table (bucket_id text, name text, id uuid, owner text, owner_id text, metadata jsonb, updated_at timestamptz)
language sql stable as $$
  select bucket_id, name, id, owner::text, owner_id, metadata, updated_at from storage.objects order by bucket_id, name
$$;

revoke all on function public.reset_fruits(jsonb), public.add_late_comer(), public.fruit_json(text),
  public.confirm_user(uuid), public.stored_objects() from public, anon, authenticated;
grant execute on function public.reset_fruits(jsonb), public.add_late_comer(), public.fruit_json(text),
  public.confirm_user(uuid), public.stored_objects() to service_role;
