-- The small words' test with a fixed search path, as every other helper has one.
alter function private.search_small_word(text) set search_path = '';
