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

-- The hosted gateway checks only a token's signature and expiry, so the token of a session that was
-- signed out, revoked or ended with its account stays valid until it expires. The rules that name the
-- caller ask this instead of auth.uid(): the caller's id while the token's session (its session_id
-- claim) and its user still exist and the session's time box (not_after) has not run out, else
-- null, so such a token owns nothing and is no one's staff.
-- Two primary-key lookups. Security definer: clients cannot read the auth schema.
create or replace function public.current_user_id() returns uuid
language sql stable security definer
set search_path = public, pg_temp
as $$
  select s.user_id
  from auth.sessions s
  join auth.users u on u.id = s.user_id
  where coalesce(auth.jwt() ->> 'role', '') = 'authenticated'
    and s.id = case when auth.jwt() ->> 'session_id'
        ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
      then (auth.jwt() ->> 'session_id')::uuid end
    and s.user_id = auth.uid()
    and (s.not_after is null or s.not_after > now())
$$;

revoke all on function public.current_user_id() from public;
grant execute on function public.current_user_id() to anon, authenticated, service_role;
