-- The portal's content refresh asks every 5 s whether anything it lists has moved. Reading each
-- table's ids, statuses and counters for that costs the page thousands of rows a time; this answers
-- with one text per table: its row count and a digest of what a change elsewhere moves (id, status,
-- trash flag, edit time, the three counters). It runs as the caller, so only rows the caller may
-- read count.

create or replace function public.content_signatures() returns jsonb
language plpgsql stable security invoker
set search_path = public, pg_temp
as $$
declare
  section_table text;
  signature text;
  signatures jsonb := '{}'::jsonb;
begin
  -- A fixed list of table names, quoted by format(): nothing from the caller reaches the query.
  foreach section_table in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format(
      'select count(*) || '':'' || coalesce(md5(string_agg(row(id, status, is_deleted, updated_at, '
        'play_count, download_count, share_count)::text, chr(10) order by id)), '''') from public.%I',
      section_table)
      into signature;
    signatures := signatures || jsonb_build_object(section_table, signature);
  end loop;
  return signatures;
end
$$;

revoke all on function public.content_signatures() from public;
grant execute on function public.content_signatures() to anon, authenticated, service_role;
