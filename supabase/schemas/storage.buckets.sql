-- The storage buckets of the pages. A hosted project has the storage schema already and owns it;
-- the guarded block makes the minimal table only where it is missing (the local stand-in), and the
-- bucket rows and the policy serve both.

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

  alter table storage.buckets enable row level security;
  grant usage on schema storage to anon, authenticated, service_role;
  grant select on storage.buckets to anon, authenticated;
  grant all on storage.buckets to service_role;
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

create policy tumbleloom_buckets_read on storage.buckets for select to anon, authenticated
using (id in ('avatars', 'covers', 'audio', 'transcriptions'));
