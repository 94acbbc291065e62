-- A signed-in session of the auth service; clients never reach it through the REST API.

do $$
begin
  -- The hosted auth schema has this table already and belongs to its auth service.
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
end
$$;
