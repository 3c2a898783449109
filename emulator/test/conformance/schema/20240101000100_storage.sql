-- Buckets and policies the storage conformance tests drive.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('avatars', 'avatars', true, 65536, array['image/*', 'text/plain']),
  ('documents', 'documents', false, null, null);

create policy "Buckets are visible to everyone"
  on storage.buckets for select to anon, authenticated
  using (true);

create policy "Anyone can read avatars"
  on storage.objects for select to anon, authenticated
  using (bucket_id = 'avatars');

create policy "Users add avatars in their own folder"
  on storage.objects for insert to authenticated
  with check (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "Users replace avatars in their own folder"
  on storage.objects for update to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "Users remove avatars in their own folder"
  on storage.objects for delete to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy "Owners read their documents"
  on storage.objects for select to authenticated
  using (bucket_id = 'documents' and owner_id = (select auth.uid())::text);

create policy "Users add documents they own"
  on storage.objects for insert to authenticated
  with check (bucket_id = 'documents' and owner_id = (select auth.uid())::text);

-- A check that fails only at commit, after the bytes of an upload are in place.
create function public.refuse_at_commit() returns trigger
language plpgsql
as $$
begin
  if new.name like '%refused-at-commit%' then
    raise exception 'refused at commit';
  end if;
  return new;
end
$$;

create constraint trigger objects_refused_at_commit
  after insert or update on storage.objects
  deferrable initially deferred
  for each row execute function public.refuse_at_commit();
