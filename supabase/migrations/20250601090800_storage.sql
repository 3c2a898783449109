insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('quonda-images', 'quonda-images', true, 10485760,
        array['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic', 'image/heif'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- Where the caller may write in the bucket: pending/<own id>/, places/<place they own>/,
-- brands/<brand they own>/ (approved stores), anywhere for administrators.
create or replace function private.can_write_image(p_name text)
returns boolean
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_folders text[] := storage.foldername(p_name);
begin
  if v_uid is null or p_name is null or p_name like '%..%' then
    return false;
  end if;
  if private.is_admin() then
    return true;
  end if;
  if cardinality(v_folders) <> 2 then
    return false;
  end if;
  case v_folders[1]
    when 'pending' then
      return v_folders[2] = v_uid::text;
    when 'places' then
      return private.is_active_store() and exists (
        select 1 from public.places p
        where p.id = private.try_uuid(v_folders[2]) and p.owner_id = v_uid and p.status = 'approved'
      );
    when 'brands' then
      return private.is_active_store() and exists (
        select 1 from public.brands b where b.id = private.try_uuid(v_folders[2]) and b.owner_id = v_uid
      );
    else
      return false;
  end case;
end
$$;

create policy "Visitors can read quonda images"
  on storage.objects for select to anon
  using (bucket_id = 'quonda-images');
create policy "Signed-in users can read quonda images"
  on storage.objects for select to authenticated
  using (bucket_id = 'quonda-images');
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
