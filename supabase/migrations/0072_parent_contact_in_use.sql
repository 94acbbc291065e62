-- Whether another parent account already holds an e-mail address or a mobile number. Row-level
-- security shows a parent only their own rows, so the profile editor cannot look this up by a
-- table read; this answers the one question and nothing else (no row, no id).

create or replace function public.parent_contact_in_use(p_email text, p_mobile text) returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select auth.uid() is not null and exists (
    select 1 from public.profiles p
    where public.role_key(p.role) = 'parent'
      and p.id <> auth.uid()::text
      and (
        (nullif(btrim(coalesce(p_email, '')), '') is not null
          and lower(btrim(p.email)) = lower(btrim(p_email)))
        or (nullif(btrim(coalesce(p_mobile, '')), '') is not null
          and btrim(p.mobile) = btrim(p_mobile))
      )
  )
$$;

revoke all on function public.parent_contact_in_use(text, text) from public, anon;
grant execute on function public.parent_contact_in_use(text, text) to authenticated;
