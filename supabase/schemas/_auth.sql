-- What row-level security reads of the caller's token: auth.jwt(), auth.uid(), auth.role() and
-- auth.email(). The hosted auth service owns these functions; define them only where the auth
-- schema is ours.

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
