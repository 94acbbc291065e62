-- The secrets the local auth service generates for itself, shared by every server on one database,
-- so several servers behind a balancer sign and check the same sessions.

do $$
begin
  -- Made only where the auth schema is ours; no API role may read it.
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  create table if not exists auth.server_secrets (
    name text primary key,
    value text not null,
    created_at timestamptz not null default now()
  );

  revoke all on table auth.server_secrets from public, anon, authenticated, service_role;
  alter table auth.server_secrets enable row level security;
end
$$;
