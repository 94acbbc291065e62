-- Recovery links, e-mail and phone codes, PKCE codes: stored hashed, single use, expiring.

do $$
begin
  -- The hosted auth schema has this table already and belongs to its auth service.
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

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
