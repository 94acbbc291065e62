-- The portal's content refresh asks every 5 s whether anything it lists has moved. Reading each
-- table's ids, statuses and counters for that costs the page thousands of rows a time; this answers
-- with one text per table: its row count and a digest of what a change elsewhere moves (id, status,
-- trash flag, edit time, the three counters). It runs as the caller, so only rows the caller may
-- read count.

create or replace function public.content_signatures() returns jsonb
language sql stable security invoker
set search_path = public, pg_temp
as $$
  select jsonb_build_object(
    'stories', (select count(*) || ':' || coalesce(md5(string_agg(
      row(id, status, is_deleted, updated_at, play_count, download_count, share_count)::text, chr(10)
      order by id)), '') from public.stories),
    'learn', (select count(*) || ':' || coalesce(md5(string_agg(
      row(id, status, is_deleted, updated_at, play_count, download_count, share_count)::text, chr(10)
      order by id)), '') from public.learn),
    'rhymes', (select count(*) || ':' || coalesce(md5(string_agg(
      row(id, status, is_deleted, updated_at, play_count, download_count, share_count)::text, chr(10)
      order by id)), '') from public.rhymes),
    'mantras', (select count(*) || ':' || coalesce(md5(string_agg(
      row(id, status, is_deleted, updated_at, play_count, download_count, share_count)::text, chr(10)
      order by id)), '') from public.mantras),
    'games', (select count(*) || ':' || coalesce(md5(string_agg(
      row(id, status, is_deleted, updated_at, play_count, download_count, share_count)::text, chr(10)
      order by id)), '') from public.games),
    'books', (select count(*) || ':' || coalesce(md5(string_agg(
      row(id, status, is_deleted, updated_at, play_count, download_count, share_count)::text, chr(10)
      order by id)), '') from public.books)
  )
$$;

revoke all on function public.content_signatures() from public;
grant execute on function public.content_signatures() to anon, authenticated, service_role;
