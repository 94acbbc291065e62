-- API roles and the minimal auth schema that row-level security reads.
-- On the hosted backend these exist already; every statement here is guarded so it is a no-op there.

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

grant anon, authenticated, service_role to current_user;

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;
grant usage on schema public to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  email text unique,
  phone text unique,
  encrypted_password text,
  email_confirmed_at timestamptz,
  phone_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- State the local auth service keeps beside the user: pending e-mail changes and when mails were sent.
  confirmation_sent_at timestamptz,
  recovery_sent_at timestamptz,
  email_change text,
  email_change_sent_at timestamptz
);

-- The hosted auth service owns these functions; define them only where the auth schema is ours.
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  create or replace function auth.jwt() returns jsonb
  language sql stable
  as $fn$
    select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
  $fn$;

  create or replace function auth.uid() returns uuid
  language sql stable
  as $fn$
    select nullif(auth.jwt() ->> 'sub', '')::uuid
  $fn$;

  create or replace function auth.role() returns text
  language sql stable
  as $fn$
    select coalesce(auth.jwt() ->> 'role', 'anon')
  $fn$;

  create or replace function auth.email() returns text
  language sql stable
  as $fn$
    select auth.jwt() ->> 'email'
  $fn$;

  grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email() to anon, authenticated, service_role;
end
$$;
