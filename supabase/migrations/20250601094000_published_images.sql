-- Published photos stay as moderated. Approval publishes a proposal's photos where they were uploaded,
-- under pending/<submitter>/, and storage cannot move objects from SQL; so once an approved place's
-- gallery or logo uses such a file, only administrators may replace or remove it. The owner manages the
-- gallery through its rows. Listing the bucket shows a user only their own folders; the public address
-- of every object is served without these policies.

create index place_images_storage_path_idx on public.place_images (storage_path);
create index places_logo_path_idx on public.places (logo_path);

-- A pending/ file that an approved place shows, in its gallery or as its logo.
create or replace function private.is_published_image(p_name text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select p_name like 'pending/%' and (
    exists (
      select 1 from public.place_images i join public.places p on p.id = i.place_id
      where i.storage_path = p_name and p.status = 'approved'
    )
    or exists (select 1 from public.places p where p.logo_path = p_name and p.status = 'approved')
  )
$$;

-- Where the caller may replace or remove a file: where it may write, unless the file is published.
create or replace function private.can_change_image(p_name text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select private.can_write_image(p_name) and (private.is_admin() or not private.is_published_image(p_name))
$$;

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

drop policy "Visitors can read quonda images" on storage.objects;
drop policy "Signed-in users can read quonda images" on storage.objects;
create policy "Users can list their own quonda images, administrators all"
  on storage.objects for select to authenticated
  using (bucket_id = 'quonda-images' and private.can_see_image(name));

alter policy "Users can replace quonda images in their own folders" on storage.objects
  using (bucket_id = 'quonda-images' and private.can_change_image(name))
  with check (bucket_id = 'quonda-images' and private.can_change_image(name));
alter policy "Users can delete quonda images in their own folders" on storage.objects
  using (bucket_id = 'quonda-images' and private.can_change_image(name));
