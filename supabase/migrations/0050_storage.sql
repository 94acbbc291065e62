-- Storage buckets of the pages and who may write which object.
-- The hosted backend has the storage schema already; the guarded block below creates the minimal
-- tables only where it is missing (the local stand-in), and the buckets and policies serve both.

do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_storage_admin') then
    return;
  end if;

  create schema if not exists storage;

  create table if not exists storage.buckets (
    id text primary key,
    name text not null unique,
    public boolean not null default false,
    file_size_limit bigint,
    allowed_mime_types text[],
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now()
  );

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
  alter table storage.buckets enable row level security;
  grant usage on schema storage to anon, authenticated, service_role;
  grant select on storage.buckets to anon, authenticated;
  grant select, insert, update, delete on storage.objects to anon, authenticated;
  grant all on storage.buckets, storage.objects to service_role;
end
$$;

-- Public read everywhere. Covers exclude SVG, which could carry script.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('avatars', 'avatars', true, 5242880, array['image/png', 'image/jpeg', 'image/jpg']),
  ('covers', 'covers', true, 10485760, array['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif']),
  -- The bulk import puts transcripts as plain text into the audio bucket.
  ('audio', 'audio', true, 52428800,
    array['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/wave', 'text/plain']),
  ('transcriptions', 'transcriptions', true, 10485760,
    array['text/plain', 'application/pdf', 'application/msword',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/octet-stream'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

drop policy if exists tumbleloom_buckets_read on storage.buckets;
create policy tumbleloom_buckets_read on storage.buckets for select to anon, authenticated
using (id in ('avatars', 'covers', 'audio', 'transcriptions'));

drop policy if exists tumbleloom_objects_read on storage.objects;
create policy tumbleloom_objects_read on storage.objects for select to anon, authenticated
using (bucket_id in ('avatars', 'covers', 'audio', 'transcriptions'));

-- Avatars: a signed-in user writes only inside the folder named by their own id.
drop policy if exists tumbleloom_avatars_insert on storage.objects;
create policy tumbleloom_avatars_insert on storage.objects for insert to authenticated
with check (bucket_id = 'avatars' and split_part(name, '/', 1) = auth.uid()::text);

drop policy if exists tumbleloom_avatars_update on storage.objects;
create policy tumbleloom_avatars_update on storage.objects for update to authenticated
using (bucket_id = 'avatars' and split_part(name, '/', 1) = auth.uid()::text)
with check (bucket_id = 'avatars' and split_part(name, '/', 1) = auth.uid()::text);

drop policy if exists tumbleloom_avatars_delete on storage.objects;
create policy tumbleloom_avatars_delete on storage.objects for delete to authenticated
using (bucket_id = 'avatars' and split_part(name, '/', 1) = auth.uid()::text);

-- Media buckets: staff only.
drop policy if exists tumbleloom_media_insert on storage.objects;
create policy tumbleloom_media_insert on storage.objects for insert to authenticated
with check (bucket_id in ('covers', 'audio', 'transcriptions') and public.is_staff());

drop policy if exists tumbleloom_media_update on storage.objects;
create policy tumbleloom_media_update on storage.objects for update to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and public.is_staff())
with check (bucket_id in ('covers', 'audio', 'transcriptions') and public.is_staff());

drop policy if exists tumbleloom_media_delete on storage.objects;
create policy tumbleloom_media_delete on storage.objects for delete to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and public.is_staff());
