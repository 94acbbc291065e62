-- A write of a content table locks the table's counter row before any row of its own: a row's
-- trigger alone would take the counter after the row, and a statement changing two rows could then
-- wait on a play counted on the second while that play waits on the counter (a deadlock). Every
-- writer now takes the counter first and the rows after it.
create or replace function public.content_change_lock() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  perform 1 from public.content_change_counters where table_name = tg_table_name for update;
  return null;
end
$$;

revoke all on function public.content_change_lock() from public;

do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('drop trigger if exists %I on public.%I', t || '_change_lock', t);
    execute format(
      'create trigger %I before insert or update or delete on public.%I for each statement execute function public.content_change_lock()',
      t || '_change_lock', t);
  end loop;
end
$$;

-- Published exactly as the phone's filter reads a row: not in the trash, and a status that is empty,
-- or that is live, published or active once trimmed of what a script's trim() takes off (its white
-- space and line ends, Unicode ones included) and lowered letter for letter in A-Z, whatever the
-- database's locale. A status of blanks only is no status the phone shows.
create or replace function public.content_is_published(status text, is_deleted boolean) returns boolean
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select not coalesce(is_deleted, false)
    and (coalesce(status, '') = ''
      or translate(
        btrim(status, E'\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'),
        'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'
      ) in ('live', 'published', 'active'))
$$;

revoke all on function public.content_is_published(text, boolean) from public;
grant execute on function public.content_is_published(text, boolean) to anon, authenticated, service_role;

-- The staff check once per statement, not once per deleted id read.
drop policy if exists content_deletions_staff_read on public.content_deletions;
create policy content_deletions_staff_read on public.content_deletions for select
to authenticated using ((select public.is_staff()));
