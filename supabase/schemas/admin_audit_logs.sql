-- The admin audit log: staff add and read rows; nobody changes or removes them through the API.
-- Who and when are stamped here from the caller's token, never taken from the client.

create table public.admin_audit_logs (
  id bigint generated always as identity primary key,
  action text not null,
  target_id text,
  target_type text,
  details text,
  created_at timestamptz not null default now(),
  actor_email text,
  actor_role text
);

create index admin_audit_logs_created_idx on public.admin_audit_logs (created_at desc);
create index admin_audit_logs_actor_idx on public.admin_audit_logs (actor_email);
create index admin_audit_logs_target_idx on public.admin_audit_logs (target_id);

create or replace function public.admin_audit_logs_stamp() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  new.created_at := now();
  new.actor_email := lower(btrim(auth.jwt() ->> 'email'));
  new.actor_role := (
    select a.role from public.admin_users a
    where a.email = new.actor_email and a.is_active
    limit 1
  );
  return new;
end
$$;
revoke all on function public.admin_audit_logs_stamp() from public;

create trigger admin_audit_logs_stamp before insert on public.admin_audit_logs
for each row execute function public.admin_audit_logs_stamp();

alter table public.admin_audit_logs enable row level security;
grant select, insert on public.admin_audit_logs to anon, authenticated;
revoke update, delete, truncate on public.admin_audit_logs from anon, authenticated;
grant all on public.admin_audit_logs to service_role;

create policy admin_audit_logs_staff_insert on public.admin_audit_logs for insert to authenticated
with check ((select public.is_staff()));

create policy admin_audit_logs_staff_read on public.admin_audit_logs for select to authenticated
using ((select public.is_staff()));
