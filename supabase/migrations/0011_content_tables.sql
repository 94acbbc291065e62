-- The six content tables share one 38-column shape. Everyone reads every row (the phone app needs
-- draft and deleted ids too), staff write, only a super admin purges. Counters go through
-- increment_content_counter, never through an end-user UPDATE.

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
  transcription_text text
);

create table if not exists public.learn (like public.stories including all);
create table if not exists public.rhymes (like public.stories including all);
create table if not exists public.mantras (like public.stories including all);
create table if not exists public.games (like public.stories including all);
create table if not exists public.books (like public.stories including all);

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
    execute format('create policy %I on public.%I for insert to authenticated with check (public.is_staff())',
      t || '_staff_insert', t);

    execute format('drop policy if exists %I on public.%I', t || '_staff_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated using (public.is_staff()) with check (public.is_staff())',
      t || '_staff_update', t);

    execute format('drop policy if exists %I on public.%I', t || '_super_admin_delete', t);
    execute format('create policy %I on public.%I for delete to authenticated using (public.is_super_admin())',
      t || '_super_admin_delete', t);
  end loop;
end
$$;
