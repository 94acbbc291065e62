-- One row per guest-data migration id: makes migrate_guest_data idempotent and keeps the guest's
-- library lists, which have no table of their own. Written only by that function; staff may read.

create table public.guest_migrations (
  migration_id text primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  payload jsonb,
  result jsonb,
  created_at timestamptz not null default now()
);

create index guest_migrations_user_idx on public.guest_migrations (user_id);

alter table public.guest_migrations enable row level security;
grant select on public.guest_migrations to anon, authenticated;
revoke insert, update, delete, truncate on public.guest_migrations from anon, authenticated;
grant all on public.guest_migrations to service_role;

create policy guest_migrations_staff_read on public.guest_migrations for select to authenticated
using ((select public.is_staff()));
