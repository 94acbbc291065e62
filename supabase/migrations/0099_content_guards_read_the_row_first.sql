-- The content tables' write guards read the row before they ask whether the writer is a super admin,
-- so a bulk edit or a counted play no longer runs that check twice for every row.

create or replace function public.content_trash_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  moves_to_trash boolean;
begin
  -- The row is read first: the staff check runs only for a change it guards, not for every row.
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.is_permanently_deleted and not public.is_super_admin() then
      raise exception 'only a super admin may purge content' using errcode = '42501';
    end if;
    return new;
  end if;
  if new.is_permanently_deleted is distinct from old.is_permanently_deleted and not public.is_super_admin() then
    raise exception 'only a super admin may purge content' using errcode = '42501';
  end if;
  moves_to_trash := (new.is_deleted and not old.is_deleted)
    or (new.status = 'deleted' and old.status is distinct from 'deleted');
  if moves_to_trash and coalesce(old.created_by, '') <> ''
      and old.created_by is distinct from auth.email() and not public.is_super_admin() then
    raise exception 'admins may move only content they uploaded to the trash' using errcode = '42501';
  end if;
  return new;
end
$$;

create or replace function public.content_owner_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  -- The row is read first: the staff check runs only for a change it guards, not for every row.
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if coalesce(new.created_by, '') <> '' and new.created_by is distinct from auth.email()
        and not public.is_super_admin() then
      raise exception 'content may name only its own writer as uploader' using errcode = '42501';
    end if;
  elsif new.created_by is distinct from old.created_by and not public.is_super_admin() then
    raise exception 'only a super admin may change the uploader of content' using errcode = '42501';
  end if;
  return new;
end
$$;
