-- Portal administrators, and the checks every staff-only rule is written with: is the caller staff,
-- a super admin, and may they open a given pane of the portal. Each staff row names the panes its
-- holder may open, and the write rules follow them, so a restricted admin is held to their panes by
-- the database itself. Rows are made by the admin CLI or the service role; no page creates or removes them.

create table public.admin_users (
  id uuid primary key default gen_random_uuid(),
  -- Only this auth user counts as the admin: a later sign-up or address change to the same e-mail cannot claim the row.
  user_id uuid not null unique references auth.users (id) on delete cascade,
  email text not null unique,
  role text not null default 'admin',
  is_active boolean not null default true,
  mfa_enforced boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  account_id text default ('adm-' || replace(gen_random_uuid()::text, '-', '')),
  name text,
  permissions text[] not null default '{}',
  constraint admin_users_account_id_key unique (account_id)
);

-- Sign-in looks the address up trimmed and lower-cased, so keep it stored that way. A row made by address
-- alone is bound to the auth user who holds that address now; with no such user it is refused, so it
-- cannot wait for whoever signs up (or switches) to the address later. A row binds only to an account
-- whose address is confirmed: with an unconfirmed address, the account may belong to whoever signed up
-- with it first, not to the person the row is meant for.
-- Security definer: the super admin adding the row cannot read auth.users.
create or replace function public.admin_users_normalise() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  new.email := lower(btrim(new.email));
  new.role := coalesce(nullif(btrim(new.role), ''), 'admin');
  if new.user_id is null then
    -- Only a super admin may look an address up, or this would tell anyone which addresses have accounts.
    if coalesce(auth.jwt() ->> 'role', '') in ('anon', 'authenticated') and not public.is_super_admin() then
      raise exception 'only a super admin may change admin accounts' using errcode = '42501';
    end if;
    select u.id into new.user_id from auth.users u
    where lower(btrim(u.email)) = new.email and u.email_confirmed_at is not null
    limit 1;
    if new.user_id is null then
      raise exception 'no account with a confirmed address %', new.email using errcode = '23503';
    end if;
  elsif tg_op = 'INSERT' or new.user_id is distinct from old.user_id then
    if not exists (select 1 from auth.users u where u.id = new.user_id and u.email_confirmed_at is not null) then
      raise exception 'the account for % has no confirmed address', new.email using errcode = '23503';
    end if;
  end if;
  return new;
end
$$;

create trigger admin_users_normalise before insert or update on public.admin_users
for each row execute function public.admin_users_normalise();

-- The one place an auth user is matched to their admin row: by user id only, never by address.
-- A client may only ask about itself, while its session lasts (public.current_user_id()), so every
-- staff check fails for an ended session; the server's sign-in bridge (no claims) may ask about anyone.
create or replace function public.admin_row_of(uid uuid) returns public.admin_users
language sql stable security definer
set search_path = public, pg_temp
as $$
  select a.* from public.admin_users a
  where a.user_id = uid
    and case when coalesce(auth.jwt() ->> 'role', '') in ('anon', 'authenticated')
      then uid = public.current_user_id() else true end
$$;

-- Staff: an active admin row for the caller and, once they have a verified second factor,
-- a session that passed it. Security definer so policies can read admin_users, which clients cannot.
create or replace function public.is_staff() returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select coalesce(auth.jwt() ->> 'role', '') = 'authenticated'
    and coalesce((public.admin_row_of(auth.uid())).is_active, false)
    and (coalesce(auth.jwt() ->> 'aal', 'aal1') = 'aal2' or not public.has_verified_factor(auth.uid()))
$$;

create or replace function public.is_super_admin() returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select public.is_staff() and coalesce((public.admin_row_of(auth.uid())).role = 'superadmin', false)
$$;

revoke all on function public.admin_row_of(uuid) from public;
grant execute on function public.admin_row_of(uuid) to anon, authenticated, service_role;
revoke all on function public.is_staff() from public;
revoke all on function public.is_super_admin() from public;
grant execute on function public.is_staff() to anon, authenticated, service_role;
grant execute on function public.is_super_admin() to anon, authenticated, service_role;

-- May the caller open this pane of the portal: active staff that is a super admin, or whose
-- permissions hold "ALL" or the pane.
create or replace function public.may_open(pane text) returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select public.is_staff() and coalesce((
    select a.role = 'superadmin' or 'ALL' = any (a.permissions) or pane = any (a.permissions)
    from public.admin_row_of(auth.uid()) a
  ), false)
$$;

revoke all on function public.may_open(text) from public;
grant execute on function public.may_open(text) to anon, authenticated, service_role;

-- Only a super admin may change anything but the caller's own second-factor flag and its time stamp.
create or replace function public.admin_users_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user in ('anon', 'authenticated') and not public.is_super_admin() then
    if new.id is distinct from old.id or new.user_id is distinct from old.user_id
      or new.email is distinct from old.email or new.role is distinct from old.role
      or new.is_active is distinct from old.is_active or new.created_at is distinct from old.created_at
      or new.account_id is distinct from old.account_id or new.name is distinct from old.name
      or new.permissions is distinct from old.permissions then
      raise exception 'only a super admin may change admin accounts' using errcode = '42501';
    end if;
  end if;
  return new;
end
$$;

create trigger admin_users_guard before update on public.admin_users
for each row execute function public.admin_users_guard();

alter table public.admin_users enable row level security;

grant select, insert, update, delete on public.admin_users to anon, authenticated;
grant all on public.admin_users to service_role;

-- The sign-in lookup runs before the second factor, so reading one's own row needs no aal2.
create policy admin_users_select_own on public.admin_users for select to authenticated
using (id = (select (public.admin_row_of(auth.uid())).id));

-- The portal lists every administrator with their role, so active staff read every row.
create policy admin_users_select_staff on public.admin_users for select to authenticated
using ((select public.is_staff()));

create policy admin_users_update_own on public.admin_users for update to authenticated
using (id = (select (public.admin_row_of(auth.uid())).id) and (select public.is_staff()))
with check (id = (select (public.admin_row_of(auth.uid())).id));

create policy admin_users_super_admin on public.admin_users for all to authenticated
using ((select public.is_super_admin()))
with check ((select public.is_super_admin()));

-- The edge function that makes administrators on a hosted backend claims the address here, with the
-- service key only: it refuses an address or portal id that is taken, and an earlier sign-in of the
-- address (someone may have signed up with it) keeps no way in. The sign-in itself is then made or
-- given its new password through the auth service.
create or replace function public.claim_staff_address(p_email text, p_account_id text) returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  holder uuid;
begin
  if exists (select 1 from public.admin_users where email = p_email) then
    return jsonb_build_object('outcome', 'email_taken');
  end if;
  if exists (select 1 from public.admin_users where account_id = p_account_id) then
    return jsonb_build_object('outcome', 'account_id_taken');
  end if;
  select u.id into holder from auth.users u where lower(btrim(u.email)) = p_email limit 1;
  if holder is null then
    return jsonb_build_object('outcome', 'ok', 'user_id', null, 'took_over', false);
  end if;
  delete from auth.refresh_tokens where user_id::text = holder::text;
  delete from auth.sessions where user_id = holder;
  delete from auth.mfa_factors where user_id = holder;
  if to_regclass('auth.one_time_tokens') is not null then
    execute 'delete from auth.one_time_tokens where user_id = $1' using holder;
  end if;
  update auth.users set email_change = null, email_change_sent_at = null where id = holder;
  return jsonb_build_object('outcome', 'ok', 'user_id', holder, 'took_over', true);
end
$$;

revoke all on function public.claim_staff_address(text, text) from public, anon, authenticated;
grant execute on function public.claim_staff_address(text, text) to service_role;

-- The edge function that makes administrators on a hosted backend calls the auth service and the
-- database one after the other, so someone who signed up with the address beforehand could sign in
-- between two calls. It runs: claim the address (ending its sessions), set the new password, claim
-- again (ending what the old password opened meanwhile), write the row here, end the sessions again.
-- Both functions are for the service key only.

-- Writes the admin row for an address claimed just before. Every session of the account ended at the
-- claim and its old password no longer works, so a session it holds now came in since by another road:
-- the take-over is refused, and that session ended with it.
create or replace function public.bind_staff_row(
  p_user_id uuid,
  p_email text,
  p_account_id text,
  p_role text,
  p_permissions text[],
  p_name text
) returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  broken text;
begin
  -- A sign-in that has already touched the account is waited for, so its session is seen here.
  perform 1 from auth.users u where u.id = p_user_id for update;
  if not found then
    return jsonb_build_object('outcome', 'no_account');
  end if;
  if exists (select 1 from auth.sessions s where s.user_id = p_user_id) then
    perform public.end_staff_sessions(p_user_id);
    return jsonb_build_object('outcome', 'signed_in');
  end if;
  begin
    insert into public.admin_users (email, user_id, role, permissions, name, is_active, updated_at, account_id)
    values (p_email, p_user_id, p_role, coalesce(p_permissions, '{}'), p_name, true, now(), p_account_id);
  exception when unique_violation then
    get stacked diagnostics broken = constraint_name;
    return jsonb_build_object('outcome',
      case when broken = 'admin_users_account_id_key' then 'account_id_taken' else 'email_taken' end);
  end;
  perform public.end_staff_sessions(p_user_id);
  return jsonb_build_object('outcome', 'ok');
end
$$;

-- Ends every way in an account holds: sessions with their refresh tokens, and unused mail links.
create or replace function public.end_staff_sessions(p_user_id uuid) returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  delete from auth.refresh_tokens where user_id::text = p_user_id::text;
  delete from auth.sessions where user_id = p_user_id;
  if to_regclass('auth.one_time_tokens') is not null then
    execute 'delete from auth.one_time_tokens where user_id = $1' using p_user_id;
  end if;
end
$$;

revoke all on function public.bind_staff_row(uuid, text, text, text, text[], text) from public, anon, authenticated;
grant execute on function public.bind_staff_row(uuid, text, text, text, text[], text) to service_role;
revoke all on function public.end_staff_sessions(uuid) from public, anon, authenticated;
grant execute on function public.end_staff_sessions(uuid) to service_role;

create trigger admin_users_stamp_updated_at before insert or update on public.admin_users
for each row execute function public.stamp_updated_at();
