-- Partner organisations: staff only, for reading and writing alike.

create table if not exists public.associations (
  id uuid primary key default gen_random_uuid(),
  name text,
  type text,
  status text,
  contact_person text,
  contact_email text,
  contact_phone text,
  created_at timestamptz not null default now(),
  is_deleted boolean not null default false
);

create index if not exists associations_created_at_idx on public.associations (created_at desc);

alter table public.associations enable row level security;
grant select, insert, update, delete on public.associations to anon, authenticated;
grant all on public.associations to service_role;

drop policy if exists associations_staff on public.associations;
create policy associations_staff on public.associations for all to authenticated
using (public.is_staff())
with check (public.is_staff());
