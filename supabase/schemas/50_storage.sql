-- The bucket takes the three formats the app writes (it re-encodes every picture before sending), and an
-- approval publishes only the proposal's photos that are stored as one of them. The storage records the
-- type an upload declares; the local emulator also checks an upload's first bytes against it, the hosted
-- service does not, so there the app's own check before sending is what keeps other files out.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('quonda-images', 'quonda-images', true, 10485760,
        array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

create policy "Users can upload quonda images to their own folders"
  on storage.objects for insert to authenticated
  with check (bucket_id = 'quonda-images' and private.can_write_image(name));

create policy "Users can replace quonda images in their own folders"
  on storage.objects for update to authenticated
  using (bucket_id = 'quonda-images' and private.can_write_image(name))
  with check (bucket_id = 'quonda-images' and private.can_write_image(name));

create policy "Users can delete quonda images in their own folders"
  on storage.objects for delete to authenticated
  using (bucket_id = 'quonda-images' and private.can_write_image(name));

-- What the caller may list: its own pending/<id>/ folder and the folders of the places and brands it
-- owns; administrators everything.
create or replace function private.can_see_image(p_name text)
returns boolean
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_folders text[] := storage.foldername(p_name);
begin
  if v_uid is null or p_name is null then
    return false;
  end if;
  if private.is_admin() then
    return true;
  end if;
  if cardinality(v_folders) < 2 then
    return false;
  end if;
  case v_folders[1]
    when 'pending' then
      return v_folders[2] = v_uid::text;
    when 'places' then
      return exists (
        select 1 from public.places p where p.id = private.try_uuid(v_folders[2]) and p.owner_id = v_uid
      );
    when 'brands' then
      return exists (
        select 1 from public.brands b where b.id = private.try_uuid(v_folders[2]) and b.owner_id = v_uid
      );
    else
      return false;
  end case;
end
$$;

create policy "Users can list their own quonda images, administrators all"
  on storage.objects for select to authenticated
  using (bucket_id = 'quonda-images' and private.can_see_image(name));

alter policy "Users can replace quonda images in their own folders" on storage.objects
  using (bucket_id = 'quonda-images' and private.can_change_image(name))
  with check (bucket_id = 'quonda-images' and private.can_change_image(name));

alter policy "Users can delete quonda images in their own folders" on storage.objects
  using (bucket_id = 'quonda-images' and private.can_change_image(name));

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
