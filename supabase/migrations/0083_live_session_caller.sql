-- The hosted gateway checks only a token's signature and expiry, so the token of a session that was
-- signed out, revoked or ended with its account stays valid until it expires. The rules that name the
-- caller ask this instead of auth.uid(): the caller's id while the token's session (its session_id
-- claim) and its user still exist, else null, so such a token owns nothing and is no one's staff.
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
$$;

revoke all on function public.current_user_id() from public;
grant execute on function public.current_user_id() to anon, authenticated, service_role;

-- Every staff check (is_staff, is_super_admin, may_open, may_write_media and the admin_users
-- policies) reads the caller's admin row here, so a client whose session has ended has none.
create or replace function public.admin_row_of(uid uuid) returns public.admin_users
language sql stable security definer
set search_path = public, pg_temp
as $$
  select a.* from public.admin_users a
  where a.user_id = uid
    and case when coalesce(auth.jwt() ->> 'role', '') in ('anon', 'authenticated')
      then uid = public.current_user_id() else true end
$$;
