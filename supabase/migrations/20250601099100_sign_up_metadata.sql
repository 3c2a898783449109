-- Sign-up metadata names the field it breaks, so that the auth service can say which one; a display name
-- is kept trimmed, and a blank one is not kept at all (the profile then has none either).
create or replace function private.check_user_metadata()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_name jsonb := new.raw_user_meta_data -> 'display_name';
  v_trimmed text;
begin
  if octet_length(coalesce(new.raw_user_meta_data, '{}'::jsonb)::text) > 4096 then
    raise exception 'data must be at most 4096 bytes' using errcode = 'check_violation';
  end if;
  if jsonb_typeof(v_name) = 'null' then
    new.raw_user_meta_data := new.raw_user_meta_data - 'display_name';
  elsif jsonb_typeof(v_name) = 'string' then
    v_trimmed := btrim(v_name #>> '{}', e' \t\r\n');
    if char_length(v_trimmed) > 100 then
      raise exception 'data.display_name must be at most 100 characters' using errcode = 'check_violation';
    end if;
    new.raw_user_meta_data := case
      when v_trimmed = '' then new.raw_user_meta_data - 'display_name'
      else jsonb_set(new.raw_user_meta_data, '{display_name}', to_jsonb(v_trimmed))
    end;
  end if;
  return new;
end
$$;
