-- Sessions, refresh tokens, second factors and one-time tokens of the auth service.
-- These tables are the auth service's own; clients never reach them through the REST API.
-- The hosted auth schema has them already and belongs to its auth service, so this runs only where
-- the auth schema is ours.

do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  create table if not exists auth.sessions (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null references auth.users (id) on delete cascade,
    aal text not null default 'aal1' check (aal in ('aal1', 'aal2')),
    factor_id uuid,
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now(),
    not_after timestamptz,
    -- The sign-in methods of the session (the JWT's `amr`).
    amr jsonb not null default '[]'::jsonb,
    refreshed_at timestamptz
  );
  create index if not exists sessions_user_id_idx on auth.sessions (user_id);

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

  create table if not exists auth.mfa_factors (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null references auth.users (id) on delete cascade,
    friendly_name text,
    factor_type text not null default 'totp' check (factor_type in ('totp')),
    status text not null default 'unverified' check (status in ('unverified', 'verified')),
    secret text not null,
    last_used_step bigint,
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now()
  );
  create index if not exists mfa_factors_user_idx on auth.mfa_factors (user_id);

  create table if not exists auth.mfa_challenges (
    id uuid primary key default gen_random_uuid(),
    factor_id uuid not null references auth.mfa_factors (id) on delete cascade,
    created_at timestamptz not null default now(),
    verified_at timestamptz
  );

  -- Recovery links, e-mail and phone codes, PKCE codes: stored hashed, single use, expiring.
  create table if not exists auth.one_time_tokens (
    id uuid primary key default gen_random_uuid(),
    user_id uuid references auth.users (id) on delete cascade,
    token_type text not null,
    token_hash text not null,
    relates_to text,
    payload jsonb not null default '{}'::jsonb,
    expires_at timestamptz not null,
    used_at timestamptz,
    created_at timestamptz not null default now()
  );
  create index if not exists one_time_tokens_lookup_idx on auth.one_time_tokens (token_type, token_hash);
  create index if not exists one_time_tokens_user_idx on auth.one_time_tokens (user_id, token_type);
end
$$;

-- True when the caller has a verified second factor, so staff checks can demand aal2 of them.
-- In public, not auth: the hosted auth schema is not ours to add to, and its factors table has the same columns.
create or replace function public.has_verified_factor(p_user uuid) returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select exists (select 1 from auth.mfa_factors f where f.user_id = p_user and f.status = 'verified')
$$;
revoke all on function public.has_verified_factor(uuid) from public;
grant execute on function public.has_verified_factor(uuid) to authenticated, service_role;
