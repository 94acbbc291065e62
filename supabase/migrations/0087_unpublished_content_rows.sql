-- Visitors and families read published content rows whole; staff read every row, as the portal
-- lists drafts and the trash. Of a row that is not published anyone learns only its id, and whether
-- it is the tombstone of a purged item: the phone's merge needs that to keep the built-in item of
-- that id from coming back, never the row's text or its uploader's address.

-- Published as the phone's filter reads a row: not in the trash, and a status that is empty or one
-- of live, published, active (trimmed, any case).
create or replace function public.content_is_published(status text, is_deleted boolean) returns boolean
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select not coalesce(is_deleted, false)
    and lower(btrim(coalesce(status, ''), E' \t\n\r\f\v')) in ('', 'live', 'published', 'active')
$$;

revoke all on function public.content_is_published(text, boolean) from public;
grant execute on function public.content_is_published(text, boolean) to anon, authenticated, service_role;

do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('drop policy if exists %I on public.%I', t || '_read_all', t);
    execute format('drop policy if exists %I on public.%I', t || '_read_published', t);
    -- is_staff() once per statement, not once per row, and asked first: staff read every row.
    execute format(
      'create policy %I on public.%I for select to anon, authenticated'
      ' using ((select public.is_staff()) or public.content_is_published(status, is_deleted))',
      t || '_read_published', t);
  end loop;
end
$$;

-- The rows that are not published, of all six tables in one answer: for each table a list of
-- records the phone merges as they are, holding the row's id, the status "unpublished" and whether
-- it is a purged item's tombstone.
create or replace function public.unpublished_content_ids() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  section_table text;
  stubs jsonb;
  answer jsonb := '{}'::jsonb;
begin
  -- A fixed list of table names, quoted by format(): nothing from the caller reaches the query.
  foreach section_table in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format(
      'select coalesce(jsonb_agg(jsonb_build_object(''id'', c.id, ''status'', ''unpublished'','
        ' ''is_permanently_deleted'', c.is_permanently_deleted) order by c.id), ''[]'')'
        ' from public.%I c where not public.content_is_published(c.status, c.is_deleted)',
      section_table)
      into stubs;
    answer := answer || jsonb_build_object(section_table, stubs);
  end loop;
  return answer;
end
$$;

revoke all on function public.unpublished_content_ids() from public;
grant execute on function public.unpublished_content_ids() to anon, authenticated, service_role;
