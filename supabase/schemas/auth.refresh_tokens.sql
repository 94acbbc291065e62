-- Refresh tokens of the auth service's sessions; a used token names the one it was rotated from.

do $$
begin
  -- The hosted auth schema has this table already and belongs to its auth service.
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  create table if not exists auth.refresh_tokens (
    id bigserial primary key,
    token text not null unique,
    session_id uuid not null references auth.sessions (id) on delete cascade,
    user_id uuid not null references auth.users (id) on delete cascade,
    revoked boolean not null default false,
    parent text,
    created_at timestamptz not null default now()
  );
  create index if not exists refresh_tokens_session_idx on auth.refresh_tokens (session_id);
  create index if not exists refresh_tokens_user_idx on auth.refresh_tokens (user_id);
  create index if not exists refresh_tokens_parent_idx on auth.refresh_tokens (parent);
end
$$;
