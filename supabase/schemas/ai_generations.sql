-- One row per composed story. Parents insert their own (never updated or deleted); staff read all.

create table public.ai_generations (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  profile_id text not null,
  prompt text,
  title text,
  content text,
  audio_url text,
  owner_id uuid not null default auth.uid() references auth.users (id) on delete cascade
);

create index ai_generations_created_idx on public.ai_generations (created_at desc);
create index ai_generations_profile_idx on public.ai_generations (profile_id, created_at desc);
create index ai_generations_owner_idx on public.ai_generations (owner_id);

alter table public.ai_generations enable row level security;
grant select, insert, update, delete on public.ai_generations to anon, authenticated;
grant all on public.ai_generations to service_role;

-- The profile id is the parent's, which is the user's own id; nobody logs stories under another family.
create policy ai_generations_insert_own on public.ai_generations for insert to authenticated
with check (owner_id = (select public.current_user_id()) and profile_id = (select public.current_user_id())::text);

create policy ai_generations_select on public.ai_generations for select to authenticated
using (owner_id = (select public.current_user_id()) or (select public.is_staff()));
