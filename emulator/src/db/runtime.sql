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

-- Every row of every list an answer is built from adds its bytes to the request's count, so an answer
-- that embeds lists in lists fails while it grows instead of taking the memory to build it whole first.
-- A row is counted again in each list that holds it: the bound is on the work as much as on the answer.
create or replace function _emulator.counted_row(p_row json, p_max_bytes integer) returns json
language plpgsql as $$
declare
  v_bytes bigint := coalesce(nullif(current_setting('emulator.answer_bytes', true), ''), '0')::bigint
                    + coalesce(octet_length(p_row::text), 0);
begin
  if v_bytes > p_max_bytes then
    raise exception using
      errcode = '54000',
      message = format('The answer is larger than %s bytes', p_max_bytes),
      hint = 'Ask for fewer rows, or embed fewer resources';
  end if;
  perform set_config('emulator.answer_bytes', v_bytes::text, true);
  return p_row;
end
$$;
