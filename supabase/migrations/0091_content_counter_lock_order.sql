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
