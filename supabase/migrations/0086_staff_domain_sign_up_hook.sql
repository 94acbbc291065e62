-- A hosted project's sign-up rule for the staff domain, as the stand-in keeps it itself: nobody signs up
-- with an address of it, since whoever held such an account first could be taken for the staff member
-- it is made for. Staff sign-ins come from an administrator (the admin-accounts function uses the auth
-- service's admin routes, which this hook does not stop). Enabled as the project's Before User Created
-- hook (see the README); the stand-in never calls it.

-- The staff domains, without the "@": the staff domain and those of the super admin's and the staff
-- admin's addresses. Only the database owner reads or changes them.
create table if not exists public.staff_email_domains (
  domain text primary key check (domain = lower(btrim(domain)) and domain <> '' and position('@' in domain) = 0)
);
alter table public.staff_email_domains enable row level security;
revoke all on public.staff_email_domains from anon, authenticated;
grant all on public.staff_email_domains to service_role;

-- The default staff domain until the operator names theirs; never put back once they changed the list.
insert into public.staff_email_domains (domain)
select 'tumbleloom.app' where not exists (select 1 from public.staff_email_domains);

-- The hook's contract: the event carries the user about to be made; `{}` lets it be made, an `error`
-- object refuses it with that status and message.
create or replace function public.hook_before_user_created(event jsonb) returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  address text := lower(btrim(coalesce(event #>> '{user,email}', '')));
begin
  if exists (select 1 from public.staff_email_domains d where d.domain = substring(address from '@([^@]*)$')) then
    return jsonb_build_object('error', jsonb_build_object(
      'http_code', 403,
      'message', 'Addresses of the staff domain cannot be used here; an administrator creates staff accounts.'));
  end if;
  return '{}'::jsonb;
end
$$;

revoke all on function public.hook_before_user_created(jsonb) from public, anon, authenticated, service_role;
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    grant execute on function public.hook_before_user_created(jsonb) to supabase_auth_admin;
  end if;
end
$$;
