-- Five bedtime ticks per child id. Child 2 has no profiles row, so ownership is an owner column,
-- not a foreign key to profiles.

create table public.routine_states (
  profile_id text primary key,
  routine_completed jsonb,
  updated_at timestamptz,
  owner_id uuid not null default auth.uid() references auth.users (id) on delete cascade
);

create index routine_states_owner_idx on public.routine_states (owner_id);

alter table public.routine_states enable row level security;
grant select, insert, update, delete on public.routine_states to anon, authenticated;
grant all on public.routine_states to service_role;

create policy routine_states_own on public.routine_states for all to authenticated
using (owner_id = (select public.current_user_id()))
with check (owner_id = (select public.current_user_id()));
