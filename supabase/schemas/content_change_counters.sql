-- The change counters of the content tables. Every write of a content table, whoever makes it (the portal, a script, the REST API, a play
-- counted on a phone), is seen by the portal's 5 s refresh at the cost of what changed:
--   - `updated_at` is the database's: an insert or update that does not set it itself gets now(); a
--     change of the counters alone is no edit and leaves it as it was;
--   - each table has a change counter, and each row carries the counter's value at its last change
--     (`change_seq`); a deleted row leaves its id and that value behind (`content_deletions`);
--   - the counter row is locked by the first change of a transaction until it ends, so a table's
--     changes take their numbers in the order they commit: a reader that has seen number N has seen
--     every change up to N, and asks for the ones after it.

create table public.content_change_counters (
  table_name text primary key,
  -- The last change's number.
  change_seq bigint not null default 0,
  -- The table's rows, kept with each insert and delete: a reader whose rows do not add up reads
  -- the table whole.
  row_count bigint not null default 0,
  -- A reader that last saw a number below this one reads the table whole (a truncate leaves no
  -- deletions to read, and deleted ids are kept only a day).
  full_read_from bigint not null default 0
);

alter table public.content_change_counters enable row level security;
revoke all on public.content_change_counters from anon, authenticated;
grant select on public.content_change_counters to anon, authenticated;
grant all on public.content_change_counters to service_role;

-- Counts only: they say nothing about any row.
create policy content_change_counters_read_all on public.content_change_counters for select
to anon, authenticated using (true);
