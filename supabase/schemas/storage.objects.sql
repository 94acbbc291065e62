-- Stored files and who may write which. The minimal table is made only where the storage schema is
-- ours (see storage.buckets.sql); the policies serve both.

do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_storage_admin') then
    return;
  end if;

  create table if not exists storage.objects (
    id uuid primary key default gen_random_uuid(),
    bucket_id text not null references storage.buckets (id),
    name text not null,
    owner uuid,
    metadata jsonb not null default '{}'::jsonb,
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now(),
    last_accessed_at timestamptz not null default now(),
    unique (bucket_id, name)
  );

  alter table storage.objects enable row level security;
  grant select, insert, update, delete on storage.objects to anon, authenticated;
  grant all on storage.objects to service_role;
end
$$;

-- The media folders hold the content sections' covers, audio and transcripts: an admin who may open
-- a content section (or the bulk import that fills them) writes them. Banners are stored inline and
-- need no folder.
create or replace function public.may_write_media() returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select public.may_open('pane-stories') or public.may_open('pane-learn') or public.may_open('pane-rhymes')
    or public.may_open('pane-mantras') or public.may_open('pane-games') or public.may_open('pane-books')
    or public.may_open('pane-bulk-upload')
$$;

revoke all on function public.may_write_media() from public;
grant execute on function public.may_write_media() to anon, authenticated, service_role;

create policy tumbleloom_objects_read on storage.objects for select to anon, authenticated
using (bucket_id in ('avatars', 'covers', 'audio', 'transcriptions'));

-- Avatars: a signed-in user writes only inside the folder named by their own id.
create policy tumbleloom_avatars_insert on storage.objects for insert to authenticated
with check (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text);

create policy tumbleloom_avatars_update on storage.objects for update to authenticated
using (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text)
with check (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text);

create policy tumbleloom_avatars_delete on storage.objects for delete to authenticated
using (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text);

-- Media buckets: whoever may write a content section's media (see may_write_media).
create policy tumbleloom_media_insert on storage.objects for insert to authenticated
with check (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()));

create policy tumbleloom_media_update on storage.objects for update to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()))
with check (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()));

create policy tumbleloom_media_delete on storage.objects for delete to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()));
