-- Parent and child rows. A user reaches only their own rows (a parent row is id = user_id = uid,
-- a child row has user_id = uid); staff read all; the parents pane and the trash bin set the admin
-- columns, and only the trash bin purges. No anonymous access at all.

create table public.profiles (
  id text primary key,
  user_id text,
  name text,
  role text not null,
  avatar text,
  theme text,
  email text,
  mobile text,
  created_at timestamptz not null default now(),
  -- Partner link; deliberately no foreign key, so purging a partner never fails on linked parents.
  association_id uuid,
  is_deleted boolean not null default false,
  is_blocked boolean not null default false
);

create index profiles_user_role_idx on public.profiles (user_id, role, created_at desc);
create index profiles_email_idx on public.profiles (email);
create index profiles_role_created_idx on public.profiles (role, created_at desc);

-- Owners may write what the app sends; staff only the admin columns of other families' rows.
-- RLS cannot tell columns apart per caller, hence this guard.
create or replace function public.profiles_guard_columns() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  staff boolean;
  owner boolean;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  staff := public.may_open('pane-users') or public.may_open('pane-trash');
  if tg_op = 'INSERT' then
    if not staff and (new.is_deleted or new.is_blocked or new.association_id is not null) then
      raise exception 'only staff may set is_deleted, is_blocked or association_id on profiles'
        using errcode = '42501';
    end if;
    return new;
  end if;

  owner := coalesce(old.id = auth.uid()::text or old.user_id = auth.uid()::text, false);
  if not staff and (new.is_deleted is distinct from old.is_deleted or new.is_blocked is distinct from old.is_blocked
      or new.association_id is distinct from old.association_id) then
    raise exception 'only staff may change is_deleted, is_blocked or association_id on profiles'
      using errcode = '42501';
  end if;
  if not owner and (new.id is distinct from old.id or new.user_id is distinct from old.user_id
      or new.role is distinct from old.role or new.avatar is distinct from old.avatar
      or new.theme is distinct from old.theme or new.email is distinct from old.email
      or new.mobile is distinct from old.mobile) then
    raise exception 'staff may change only name, association_id, is_deleted and is_blocked of profiles'
      using errcode = '42501';
  end if;
  if new.created_at is distinct from old.created_at then
    raise exception 'created_at of profiles cannot be changed' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger profiles_guard_columns before insert or update on public.profiles
for each row execute function public.profiles_guard_columns();

-- Roles are compared as the app reads them: trimmed as JavaScript's trim() trims, then lower-cased.
-- Trimming ASCII spaces alone let "Parent" followed by a no-break space dodge the own-id rule.
create or replace function public.role_key(role text) returns text
language sql immutable
as $$
  select lower(btrim(role,
    E' \t\n\r\f\x0b' || chr(160) || chr(5760) || chr(8192) || chr(8193) || chr(8194) || chr(8195) || chr(8196)
    || chr(8197) || chr(8198) || chr(8199) || chr(8200) || chr(8201) || chr(8202) || chr(8232) || chr(8233)
    || chr(8239) || chr(8287) || chr(12288) || chr(65279)))
$$;

alter table public.profiles enable row level security;
grant select, insert, update, delete on public.profiles to anon, authenticated;
grant all on public.profiles to service_role;

create policy profiles_select on public.profiles for select to authenticated
using (id = (select public.current_user_id())::text or user_id = (select public.current_user_id())::text
  or (select public.is_staff()));

-- A parent row must be the caller's own id; any other row must name the caller as its parent.
create policy profiles_insert_own on public.profiles for insert to authenticated
with check (user_id = (select public.current_user_id())::text
  and (public.role_key(role) <> 'parent' or id = (select public.current_user_id())::text));

create policy profiles_update on public.profiles for update to authenticated
using (id = (select public.current_user_id())::text or user_id = (select public.current_user_id())::text
  or (select public.may_open('pane-users')) or (select public.may_open('pane-trash')))
with check ((user_id = (select public.current_user_id())::text
    and (public.role_key(role) <> 'parent' or id = (select public.current_user_id())::text))
  or (select public.may_open('pane-users')) or (select public.may_open('pane-trash')));

create policy profiles_staff_delete on public.profiles for delete to authenticated
using ((select public.may_open('pane-trash')));

-- Whether another parent account already holds an e-mail address or a mobile number. Row-level
-- security shows a parent only their own rows, so the profile editor cannot look this up by a
-- table read; this answers the one question and nothing else (no row, no id).

create or replace function public.parent_contact_in_use(p_email text, p_mobile text) returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select me.id is not null and exists (
    select 1 from public.profiles p
    where public.role_key(p.role) = 'parent'
      and p.id <> me.id::text
      and (
        (nullif(btrim(coalesce(p_email, '')), '') is not null
          and lower(btrim(p.email)) = lower(btrim(p_email)))
        or (nullif(btrim(coalesce(p_mobile, '')), '') is not null
          and btrim(p.mobile) = btrim(p_mobile))
      )
  )
  from (select public.current_user_id() as id) me
$$;

revoke all on function public.parent_contact_in_use(text, text) from public, anon;
grant execute on function public.parent_contact_in_use(text, text) to authenticated;
