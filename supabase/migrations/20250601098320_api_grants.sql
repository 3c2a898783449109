-- Definer functions that serve signed-in callers only: the anonymous API role (and, through PUBLIC,
-- any other role) may not run them at all, so a refusal no longer rests on the check each makes inside.
-- search_places and the public reads stay open to everyone; admin checks stay inside the functions.
do $$
declare
  v_fn regprocedure;
begin
  foreach v_fn in array array[
    'public.checkin(uuid, double precision, double precision, uuid)',
    'public.post_review(uuid, integer, text, boolean)',
    'public.list_reviews_on_my_places(text)',
    'public.submit_place(jsonb, uuid)',
    'public.submit_claim(uuid, text)',
    'public.upsert_brand(uuid, jsonb, uuid)',
    'public.admin_approve_place_with_images(uuid, jsonb)',
    'public.admin_create_place(jsonb, uuid)',
    'public.admin_update_place(uuid, jsonb)',
    'public.admin_delete_place(uuid)',
    'public.admin_upsert_brand(uuid, jsonb, uuid)',
    'public.admin_delete_brand(uuid)',
    'public.admin_validate_claim(uuid, text)',
    'public.admin_validate_place(uuid, text)',
    'public.admin_validate_store(uuid, text)'
  ]::regprocedure[] loop
    execute format('revoke execute on function %s from public, anon', v_fn);
    execute format('grant execute on function %s to authenticated, service_role', v_fn);
  end loop;
end
$$;

-- A fixed search path for the helpers that had none (what they call is named in full, or built in).
alter function private.pick(jsonb, text) set search_path = '';
alter function private.type_point(extensions.earth, uuid) set search_path = '';
alter function private.z_order(double precision, double precision) set search_path = '';

-- The foreign keys without an index of their own: a type's or a profile's delete reads them.
create index if not exists type_terms_type_id_idx on private.type_terms (type_id);
create index if not exists place_claims_decided_by_idx on public.place_claims (decided_by);
