-- The first administrator: sign-up makes only users and stores, so an operator holding the service key
-- (or the database itself) names an existing account by its e-mail. Definer: it reads the accounts and
-- writes a role, which no API role may; only the service role may call it.
create or replace function public.grant_admin(p_email text)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_id uuid;
  v_role text;
begin
  select u.id into v_id
  from auth.users u
  where lower(u.email) = lower(btrim(p_email))
  order by u.created_at
  limit 1;
  if v_id is null then
    raise exception 'no account with the e-mail %', p_email using errcode = 'P0002';
  end if;
  select p.role into v_role from public.profiles p where p.id = v_id for update;
  if v_role is null then
    raise exception 'the account % has no profile', p_email using errcode = 'P0002';
  end if;
  update public.profiles p
  set role = 'admin', status = 'approved', updated_at = now()
  where p.id = v_id;
  return jsonb_build_object('id', v_id, 'previous_role', v_role);
end
$$;

revoke all on function public.grant_admin(text) from public, anon, authenticated;
grant execute on function public.grant_admin(text) to service_role;
