-- Portal administrators, and the two checks every staff-only rule is written with.
-- Rows are made by the admin CLI or the service role; no page creates or removes them.

create table if not exists public.admin_users (
  id uuid primary key default gen_random_uuid(),
  -- When set, only this auth user counts as the admin, so a later sign-up with the same address cannot.
  user_id uuid unique references auth.users (id) on delete cascade,
  email text not null unique,
  role text not null default 'admin',
  is_active boolean not null default true,
  mfa_enforced boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz
);

-- Sign-in looks the address up trimmed and lower-cased, so keep it stored that way.
create or replace function public.admin_users_normalise() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.email := lower(btrim(new.email));
  new.role := coalesce(nullif(btrim(new.role), ''), 'admin');
  return new;
end
$$;

drop trigger if exists admin_users_normalise on public.admin_users;
create trigger admin_users_normalise before insert or update on public.admin_users
for each row execute function public.admin_users_normalise();

-- Staff: an active admin row for the caller's address and, once they have a verified second factor,
-- a session that passed it. Security definer so policies can read admin_users, which clients cannot.
create or replace function public.is_staff() returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select coalesce(auth.jwt() ->> 'role', '') = 'authenticated'
    and exists (
      select 1 from public.admin_users a
      where a.is_active
        and a.email = lower(btrim(auth.jwt() ->> 'email'))
        and (a.user_id is null or a.user_id = auth.uid())
    )
    and (coalesce(auth.jwt() ->> 'aal', 'aal1') = 'aal2' or not auth.has_verified_factor(auth.uid()))
$$;

create or replace function public.is_super_admin() returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select public.is_staff()
    and exists (
      select 1 from public.admin_users a
      where a.is_active
        and a.role = 'superadmin'
        and a.email = lower(btrim(auth.jwt() ->> 'email'))
        and (a.user_id is null or a.user_id = auth.uid())
    )
$$;

revoke all on function public.is_staff() from public;
revoke all on function public.is_super_admin() from public;
grant execute on function public.is_staff() to anon, authenticated, service_role;
grant execute on function public.is_super_admin() to anon, authenticated, service_role;

-- Only a super admin may change anything but the caller's own second-factor flag.
create or replace function public.admin_users_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('anon', 'authenticated') and not public.is_super_admin() then
    if new.id is distinct from old.id or new.user_id is distinct from old.user_id
      or new.email is distinct from old.email or new.role is distinct from old.role
      or new.is_active is distinct from old.is_active or new.created_at is distinct from old.created_at then
      raise exception 'only a super admin may change admin accounts' using errcode = '42501';
    end if;
  end if;
  return new;
end
$$;

drop trigger if exists admin_users_guard on public.admin_users;
create trigger admin_users_guard before update on public.admin_users
for each row execute function public.admin_users_guard();

alter table public.admin_users enable row level security;

grant select, insert, update, delete on public.admin_users to anon, authenticated;
grant all on public.admin_users to service_role;

-- The sign-in lookup runs before the second factor, so reading one's own row needs no aal2.
drop policy if exists admin_users_select_own on public.admin_users;
create policy admin_users_select_own on public.admin_users for select to authenticated
using (email = lower(btrim(auth.jwt() ->> 'email')) and (user_id is null or user_id = auth.uid()));

drop policy if exists admin_users_update_own on public.admin_users;
create policy admin_users_update_own on public.admin_users for update to authenticated
using (email = lower(btrim(auth.jwt() ->> 'email')) and public.is_staff())
with check (email = lower(btrim(auth.jwt() ->> 'email')));

drop policy if exists admin_users_super_admin on public.admin_users;
create policy admin_users_super_admin on public.admin_users for all to authenticated
using (public.is_super_admin())
with check (public.is_super_admin());
