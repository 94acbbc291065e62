-- Admin roles on the server: each staff row names the portal panes its holder may open, and the
-- write rules follow them, so a restricted admin is held to their panes by the database itself.

alter table public.admin_users add column if not exists account_id text;
alter table public.admin_users add column if not exists name text;
alter table public.admin_users add column if not exists permissions text[] not null default '{}';

update public.admin_users set account_id = 'adm-' || replace(id::text, '-', '') where account_id is null;
alter table public.admin_users alter column account_id set default ('adm-' || replace(gen_random_uuid()::text, '-', ''));

do $$
begin
  if not exists (select 1 from pg_constraint where conname = 'admin_users_account_id_key') then
    alter table public.admin_users add constraint admin_users_account_id_key unique (account_id);
  end if;
end
$$;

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

-- The portal lists every administrator with their role, so active staff read every row.
drop policy if exists admin_users_select_staff on public.admin_users;
create policy admin_users_select_staff on public.admin_users for select to authenticated
using (public.is_staff());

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

-- Content: each table's writes belong to its section pane, and to the trash bin that restores it.
do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('drop policy if exists %I on public.%I', t || '_staff_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated with check (public.may_open(%L) or public.may_open(''pane-trash''))',
      t || '_staff_insert', t, 'pane-' || t);
    execute format('drop policy if exists %I on public.%I', t || '_staff_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated'
      ' using (public.may_open(%L) or public.may_open(''pane-trash''))'
      ' with check (public.may_open(%L) or public.may_open(''pane-trash''))',
      t || '_staff_update', t, 'pane-' || t, 'pane-' || t);
  end loop;
end
$$;

-- Categories, moods and languages: every admin reads them, the categories pane writes them.
do $$
declare
  t text;
begin
  foreach t in array array['custom_categories', 'custom_moods', 'custom_languages'] loop
    execute format('drop policy if exists %I on public.%I', t || '_staff', t);
    execute format('drop policy if exists %I on public.%I', t || '_staff_read', t);
    execute format('create policy %I on public.%I for select to authenticated using (public.is_staff())',
      t || '_staff_read', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated with check (public.may_open(''pane-categories''))',
      t || '_categories_insert', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated'
      ' using (public.may_open(''pane-categories'')) with check (public.may_open(''pane-categories''))',
      t || '_categories_update', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_delete', t);
    execute format(
      'create policy %I on public.%I for delete to authenticated using (public.may_open(''pane-categories''))',
      t || '_categories_delete', t);
  end loop;
end
$$;

-- Partners: every admin reads them; the partners pane and the trash bin write them.
drop policy if exists associations_staff on public.associations;
drop policy if exists associations_staff_read on public.associations;
create policy associations_staff_read on public.associations for select to authenticated
using (public.is_staff());
drop policy if exists associations_pane_write on public.associations;
create policy associations_pane_write on public.associations for insert to authenticated
with check (public.may_open('pane-associations') or public.may_open('pane-trash'));
drop policy if exists associations_pane_update on public.associations;
create policy associations_pane_update on public.associations for update to authenticated
using (public.may_open('pane-associations') or public.may_open('pane-trash'))
with check (public.may_open('pane-associations') or public.may_open('pane-trash'));
drop policy if exists associations_pane_delete on public.associations;
create policy associations_pane_delete on public.associations for delete to authenticated
using (public.may_open('pane-associations') or public.may_open('pane-trash'));

-- Families: every admin reads them; the parents pane and the trash bin set the admin columns, and
-- only the trash bin purges.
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

drop policy if exists profiles_update on public.profiles;
create policy profiles_update on public.profiles for update to authenticated
using (id = auth.uid()::text or user_id = auth.uid()::text or public.may_open('pane-users') or public.may_open('pane-trash'))
with check ((user_id = auth.uid()::text and (public.role_key(role) <> 'parent' or id = auth.uid()::text))
  or public.may_open('pane-users') or public.may_open('pane-trash'));

drop policy if exists profiles_staff_delete on public.profiles;
create policy profiles_staff_delete on public.profiles for delete to authenticated
using (public.may_open('pane-trash'));

-- Banners: the banner pane writes them.
drop policy if exists section_ads_staff_write on public.section_ads;
create policy section_ads_staff_write on public.section_ads for insert to authenticated
with check (public.may_open('pane-ads'));

drop policy if exists section_ads_staff_update on public.section_ads;
create policy section_ads_staff_update on public.section_ads for update to authenticated
using (public.may_open('pane-ads'))
with check (public.may_open('pane-ads'));

drop policy if exists section_ads_staff_delete on public.section_ads;
create policy section_ads_staff_delete on public.section_ads for delete to authenticated
using (public.may_open('pane-ads'));

-- Advertisers' contact details are for staff: they leave the table every phone reads.
create table if not exists public.section_ad_contacts (
  section text not null check (section in ('stories', 'learn', 'rhymes', 'mantras', 'books')),
  slot_number integer not null check (slot_number between 1 and 5),
  contact_person text,
  contact_email text,
  contact_phone text,
  updated_at timestamptz,
  primary key (section, slot_number)
);

do $$
begin
  if exists (select 1 from information_schema.columns
             where table_schema = 'public' and table_name = 'section_ads' and column_name = 'contact_email') then
    insert into public.section_ad_contacts (section, slot_number, contact_person, contact_email, contact_phone, updated_at)
    select section, slot_number, contact_person, contact_email, contact_phone, updated_at from public.section_ads
    on conflict (section, slot_number) do nothing;
    alter table public.section_ads drop column contact_person;
    alter table public.section_ads drop column contact_email;
    alter table public.section_ads drop column contact_phone;
  end if;
end
$$;

alter table public.section_ad_contacts enable row level security;
grant select, insert, update, delete on public.section_ad_contacts to anon, authenticated;
grant all on public.section_ad_contacts to service_role;

drop policy if exists section_ad_contacts_staff_read on public.section_ad_contacts;
create policy section_ad_contacts_staff_read on public.section_ad_contacts for select to authenticated
using (public.is_staff());

drop policy if exists section_ad_contacts_insert on public.section_ad_contacts;
create policy section_ad_contacts_insert on public.section_ad_contacts for insert to authenticated
with check (public.may_open('pane-ads'));

drop policy if exists section_ad_contacts_update on public.section_ad_contacts;
create policy section_ad_contacts_update on public.section_ad_contacts for update to authenticated
using (public.may_open('pane-ads'))
with check (public.may_open('pane-ads'));

drop policy if exists section_ad_contacts_delete on public.section_ad_contacts;
create policy section_ad_contacts_delete on public.section_ad_contacts for delete to authenticated
using (public.may_open('pane-ads'));
