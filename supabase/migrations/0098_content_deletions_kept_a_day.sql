-- Deleted ids are kept a day rather than for ever: each delete of a content table drops its table's
-- ids past their day and moves the full-read mark past them, so a portal that last read before them
-- reads the table whole and shows no deleted row. No scheduler needed, on any backend.

create index if not exists content_deletions_deleted_at_idx on public.content_deletions (table_name, deleted_at);

-- Inserts and deletes keep the row count; a delete leaves its id behind with a number of its own.
-- Deleted ids are kept a day, then dropped by the next delete of the same table: an open portal asks
-- every few seconds and one that opens reads whole, so only a portal that slept longer would still ask
-- for them, and the full-read mark moves past the dropped ones to send it to a whole read instead.
create or replace function public.content_change_count() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  seq bigint;
  pruned bigint;
begin
  if tg_op = 'INSERT' then
    update public.content_change_counters set row_count = row_count + 1 where table_name = tg_table_name;
    return null;
  end if;
  with gone as (
    delete from public.content_deletions
    where table_name = tg_table_name and deleted_at < now() - interval '1 day'
    returning change_seq
  )
  select max(change_seq) into pruned from gone;
  update public.content_change_counters
  set change_seq = change_seq + 1, row_count = row_count - 1,
    full_read_from = greatest(full_read_from, coalesce(pruned, 0))
  where table_name = tg_table_name
  returning change_seq into seq;
  insert into public.content_deletions (table_name, id, change_seq) values (tg_table_name, old.id, seq);
  return null;
end
$$;

-- A truncate sends every reader to a whole read, so the table's deleted ids are of no more use.
create or replace function public.content_change_truncate() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  update public.content_change_counters
  set change_seq = change_seq + 1, row_count = 0, full_read_from = change_seq + 1
  where table_name = tg_table_name;
  delete from public.content_deletions where table_name = tg_table_name;
  return null;
end
$$;
