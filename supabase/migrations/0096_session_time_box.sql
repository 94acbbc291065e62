-- A session's time box (not_after) ends it as a sign-out does: the hosted auth service refuses its
-- refresh past that moment, and its unexpired access token must own nothing from then on either.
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
