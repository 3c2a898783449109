-- What the database API's statements call, replaced at every start so that older data directories get it too.

grant usage on schema _emulator to anon, authenticated, service_role;

-- An answer built past the bound fails before it leaves the database.
create or replace function _emulator.bounded_answer(p_body text, p_max_bytes integer) returns text
language plpgsql as $$
begin
  if octet_length(p_body) > p_max_bytes then
    raise exception using
      errcode = '54000',
      message = format('The answer is larger than %s bytes', p_max_bytes),
      hint = 'Ask for fewer rows, or embed fewer resources';
  end if;
  return p_body;
end
$$;
