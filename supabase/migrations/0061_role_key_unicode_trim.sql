-- Roles are compared as the app reads them: trimmed as JavaScript's trim() trims, then lower-cased.
-- Trimming ASCII spaces alone let "Parent" followed by a no-break space dodge the own-id rule.
create or replace function public.role_key(role text) returns text
language sql immutable
as $$
  select lower(btrim(role,
    E' \t\n\r\f\x0b' || chr(160) || chr(5760) || chr(8192) || chr(8193) || chr(8194) || chr(8195) || chr(8196)
    || chr(8197) || chr(8198) || chr(8199) || chr(8200) || chr(8201) || chr(8202) || chr(8232) || chr(8233)
    || chr(8239) || chr(8287) || chr(12288) || chr(65279)))
$$;
