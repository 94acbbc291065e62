-- The six content tables share one 39-column shape. Everyone reads every row (the phone app needs
-- draft and deleted ids too); each table's writes belong to its section pane, and to the trash bin
-- that restores it; only a super admin purges. Counters go through increment_content_counter, never
-- through an end-user UPDATE.
--
-- A purged built-in catalog item keeps its row as a tombstone (`is_permanently_deleted`): without a
-- row, every phone would add the catalog item back. Other purged rows are deleted.

create table if not exists public.stories (
  id text primary key,
  title text not null,
  short_title text,
  category text,
  sub_category text,
  age_group text,
  language text,
  reading_level text,
  mode text,
  tags text[],
  themes text[],
  moods text[],
  duration integer,
  duration_str text,
  subtitle text,
  cover text,
  cover_url text,
  narrator text,
  description text,
  author text,
  takeaways text[],
  chapters text[],
  summaries jsonb,
  action text,
  is_featured boolean not null default false,
  audio text,
  audio_url text,
  video_url text,
  transcription text,
  status text not null default 'draft',
  is_deleted boolean not null default false,
  play_count integer not null default 0,
  download_count integer not null default 0,
  share_count integer not null default 0,
  created_by text,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  transcription_text text,
  is_permanently_deleted boolean not null default false
);

create table if not exists public.learn (like public.stories including all);
create table if not exists public.rhymes (like public.stories including all);
create table if not exists public.mantras (like public.stories including all);
create table if not exists public.games (like public.stories including all);
create table if not exists public.books (like public.stories including all);

-- Only a super admin sets or clears a tombstone. Any other admin moves a row to the trash only when
-- the row has no uploader or was uploaded by that admin; the portal applies the same rule before it
-- asks, this trigger holds it for every other caller.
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
    execute format('alter table public.%I enable row level security', t);
    execute format('grant select, insert, update, delete on public.%I to anon, authenticated', t);
    execute format('grant all on public.%I to service_role', t);

    execute format('drop policy if exists %I on public.%I', t || '_read_all', t);
    execute format('create policy %I on public.%I for select to anon, authenticated using (true)', t || '_read_all', t);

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

    execute format('drop policy if exists %I on public.%I', t || '_super_admin_delete', t);
    execute format('create policy %I on public.%I for delete to authenticated using (public.is_super_admin())',
      t || '_super_admin_delete', t);

    execute format('drop trigger if exists %I on public.%I', t || '_trash_guard', t);
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function public.content_trash_guard()',
      t || '_trash_guard', t);
  end loop;
end
$$;
