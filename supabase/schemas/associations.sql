-- Partner organisations: every admin reads them; the partners pane and the trash bin write them.

create table public.associations (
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

create index associations_created_at_idx on public.associations (created_at desc);

alter table public.associations enable row level security;
grant select, insert, update, delete on public.associations to anon, authenticated;
grant all on public.associations to service_role;

create policy associations_staff_read on public.associations for select to authenticated
using ((select public.is_staff()));
create policy associations_pane_write on public.associations for insert to authenticated
with check ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')));
create policy associations_pane_update on public.associations for update to authenticated
using ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')));
create policy associations_pane_delete on public.associations for delete to authenticated
using ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')));

-- Members keep no link to a purged partner. Profiles carry no foreign key to partners on purpose
-- (profiles.sql), so the link is cleared here. Moving a partner to the trash changes no profile.
create or replace function public.associations_unlink_members() returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  update public.profiles set association_id = null where association_id = old.id;
  return old;
end
$$;
revoke all on function public.associations_unlink_members() from public;

create trigger associations_unlink_members after delete on public.associations
for each row execute function public.associations_unlink_members();
