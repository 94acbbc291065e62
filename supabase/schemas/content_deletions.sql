-- The ids the content tables' deletes leave behind, each with its change number (see
-- content_change_counters.sql); staff read them to drop the rows from their lists. Kept a day.

create table public.content_deletions (
  table_name text not null,
  id text not null,
  change_seq bigint not null,
  deleted_at timestamptz not null default now(),
  primary key (table_name, change_seq)
);

-- Each delete looks here for the ids past their day (see content_change_count).
create index content_deletions_deleted_at_idx on public.content_deletions (table_name, deleted_at);

alter table public.content_deletions enable row level security;
revoke all on public.content_deletions from anon, authenticated;
grant select on public.content_deletions to authenticated;
grant all on public.content_deletions to service_role;

create policy content_deletions_staff_read on public.content_deletions for select
to authenticated using ((select public.is_staff()));
