-- The bucket takes the three formats the app writes (it re-encodes every picture before sending), and an
-- approval publishes only the proposal's photos that are stored as one of them. The storage records the
-- type an upload declares; the local emulator also checks an upload's first bytes against it, the hosted
-- service does not, so there the app's own check before sending is what keeps other files out.

update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp']
where id = 'quonda-images';

-- A stored picture of the bucket at that path, in a format it takes.
create or replace function private.is_stored_picture(p_name text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from storage.objects o
    where o.bucket_id = 'quonda-images' and o.name = p_name
      and lower(split_part(o.metadata ->> 'mimetype', ';', 1)) in ('image/jpeg', 'image/png', 'image/webp')
  )
$$;

-- Definer: publishes the place and its photos, leaving out any path that holds no picture.
create or replace function public.admin_approve_place_with_images(p_place_id uuid, p_images jsonb default null)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_place public.places;
  v_paths text[];
begin
  perform private.require_admin();
  select * into v_place from public.places p where p.id = p_place_id for update;
  if v_place.id is null then
    raise exception 'not found';
  end if;
  if p_images is not null and jsonb_typeof(p_images) = 'array' then
    select coalesce(array_agg(coalesce(e ->> 'pending_path', e #>> '{}')), '{}') into v_paths
    from jsonb_array_elements(p_images) e;
  end if;
  insert into public.place_images (place_id, kind, storage_path, caption, position)
  select v_place.id, coalesce(e ->> 'kind', 'gallery'), e ->> 'pending_path',
         coalesce(private.clean_i18n(e -> 'caption'), '{}'::jsonb),
         coalesce(trunc((e ->> 'position')::numeric)::integer, (n - 1)::integer)
  from jsonb_array_elements(v_place.pending_images) with ordinality as x(e, n)
  where e ->> 'pending_path' is not null
    and (v_paths is null or e ->> 'pending_path' = any (v_paths))
    and private.is_stored_picture(e ->> 'pending_path')
  order by n;
  update public.places p
  set status = 'approved',
      pending_images = '[]'::jsonb,
      owner_id = coalesce(p.owner_id, (
        select u.id from public.profiles u where u.id = p.submitted_by and u.role = 'store'
      )),
      logo_path = coalesce(p.logo_path, (
        select i.storage_path from public.place_images i where i.place_id = p.id
        order by i.position, i.created_at limit 1
      )),
      updated_at = now()
  where p.id = v_place.id;
end
$$;
