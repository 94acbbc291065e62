-- The trash of the six content tables, and what a partner purge leaves behind.
--
-- A purged built-in catalog item keeps its row as a tombstone (`is_permanently_deleted`): without a
-- row, every phone would add the catalog item back. Other purged rows are deleted.
--
-- Only a super admin sets or clears a tombstone. Any other admin moves a row to the trash only when
-- the row has no uploader or was uploaded by that admin; the portal applies the same rule before it
-- asks, this trigger holds it for every other caller.

do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format(
      'alter table public.%I add column if not exists is_permanently_deleted boolean not null default false', t);
  end loop;
end
$$;

create or replace function public.content_trash_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  moves_to_trash boolean;
begin
  if current_user not in ('anon', 'authenticated') or public.is_super_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.is_permanently_deleted then
      raise exception 'only a super admin may purge content' using errcode = '42501';
    end if;
    return new;
  end if;
  if new.is_permanently_deleted is distinct from old.is_permanently_deleted then
    raise exception 'only a super admin may purge content' using errcode = '42501';
  end if;
  moves_to_trash := (new.is_deleted and not old.is_deleted)
    or (new.status = 'deleted' and old.status is distinct from 'deleted');
  if moves_to_trash and coalesce(old.created_by, '') <> ''
      and old.created_by is distinct from auth.email() then
    raise exception 'admins may move only content they uploaded to the trash' using errcode = '42501';
  end if;
  return new;
end
$$;

do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('drop trigger if exists %I on public.%I', t || '_trash_guard', t);
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function public.content_trash_guard()',
      t || '_trash_guard', t);
  end loop;
end
$$;

-- Members keep no link to a purged partner. Profiles carry no foreign key to partners on purpose
-- (0013), so the link is cleared here. Moving a partner to the trash changes no profile.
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

drop trigger if exists associations_unlink_members on public.associations;
create trigger associations_unlink_members after delete on public.associations
for each row execute function public.associations_unlink_members();
