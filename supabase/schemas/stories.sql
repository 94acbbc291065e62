-- Stories, the first of the six content tables; the other five (learn, rhymes, mantras, games,
-- books) are made like this one, and the functions they share are in _content.sql. Counters go
-- through increment_content_counter, never through an end-user UPDATE.
--
-- A purged built-in catalog item keeps its row as a tombstone (`is_permanently_deleted`): without a
-- row, every phone would add the catalog item back. Other purged rows are deleted.

create table public.stories (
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
  is_permanently_deleted boolean not null default false,
  -- The table's change counter at the row's last change (content_change_counters.sql).
  change_seq bigint not null default 0
);

create index stories_change_seq_idx on public.stories (change_seq);

alter table public.stories enable row level security;
grant select, insert, update, delete on public.stories to anon, authenticated;
grant all on public.stories to service_role;

-- The table's change counter, counting from its rows (none yet).
insert into public.content_change_counters (table_name) values ('stories');

-- Visitors and families read published rows whole; staff read every row (is_staff() asked once per
-- statement, and first). Of the rest the phone gets only ids, through unpublished_content_ids().
create policy stories_read_published on public.stories for select to anon, authenticated
using ((select public.is_staff()) or public.content_is_published(status, is_deleted));

-- Writes belong to the section's pane and to the trash bin that restores rows; only a super admin purges.
create policy stories_staff_insert on public.stories for insert to authenticated
with check ((select public.may_open('pane-stories')) or (select public.may_open('pane-trash')));
create policy stories_staff_update on public.stories for update to authenticated
using ((select public.may_open('pane-stories')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-stories')) or (select public.may_open('pane-trash')));
create policy stories_super_admin_delete on public.stories for delete to authenticated
using ((select public.is_super_admin()));

create trigger stories_trash_guard before insert or update on public.stories
for each row execute function public.content_trash_guard();
create trigger stories_owner_guard before insert or update on public.stories
for each row execute function public.content_owner_guard();
-- A write takes the table's counter first (a statement-level lock, so it never waits on it after a row),
-- then each row its edit time and change number; the counters keep the row count and deletions.
create trigger stories_change_lock before insert or update or delete on public.stories
for each statement execute function public.content_change_lock();
create trigger stories_stamp_updated_at before insert or update on public.stories
for each row execute function public.stamp_updated_at();
create trigger stories_zz_change_stamp before insert or update on public.stories
for each row execute function public.content_change_stamp();
create trigger stories_change_count after insert or delete on public.stories
for each row execute function public.content_change_count();
create trigger stories_change_truncate after truncate on public.stories
for each statement execute function public.content_change_truncate();
