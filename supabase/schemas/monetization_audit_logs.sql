-- The 30-day audit trail of monetization settings. Staff add and read rows; the writer and time are
-- stamped here. Rows older than 30 days go: the database drops them itself on every insert, and the
-- page's own purge may delete them too, but never a younger row.

create table public.monetization_audit_logs (
  id bigint generated always as identity primary key,
  changed_by text,
  section text,
  details text,
  changed_at timestamptz not null default now()
);

create index monetization_audit_logs_changed_idx on public.monetization_audit_logs (changed_at desc);

create or replace function public.monetization_audit_logs_stamp() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.changed_by := coalesce(nullif(btrim(auth.jwt() ->> 'email'), ''), new.changed_by);
    new.changed_at := now();
  end if;
  return new;
end
$$;

create trigger monetization_audit_logs_stamp before insert on public.monetization_audit_logs
for each row execute function public.monetization_audit_logs_stamp();

create or replace function public.monetization_audit_logs_retention() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  delete from public.monetization_audit_logs where changed_at < now() - interval '30 days';
  return null;
end
$$;
revoke all on function public.monetization_audit_logs_retention() from public;

create trigger monetization_audit_logs_retention after insert on public.monetization_audit_logs
for each statement execute function public.monetization_audit_logs_retention();

alter table public.monetization_audit_logs enable row level security;
grant select, insert, delete on public.monetization_audit_logs to anon, authenticated;
revoke update, truncate on public.monetization_audit_logs from anon, authenticated;
grant all on public.monetization_audit_logs to service_role;

create policy monetization_audit_logs_staff_insert on public.monetization_audit_logs for insert to authenticated
with check ((select public.is_staff()));

create policy monetization_audit_logs_staff_read on public.monetization_audit_logs for select to authenticated
using ((select public.is_staff()));

create policy monetization_audit_logs_expired_delete on public.monetization_audit_logs for delete to authenticated
using ((select public.is_staff()) and changed_at < now() - interval '30 days');
