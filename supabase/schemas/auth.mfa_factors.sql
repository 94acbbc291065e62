-- Second factors (TOTP) of the auth service's users.

do $$
begin
  -- The hosted auth schema has this table already and belongs to its auth service.
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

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
