-- An admin row binds only to an account whose address is confirmed. With an unconfirmed address,
-- the account may belong to whoever signed up with it first, not to the person the row is meant for.

create or replace function public.admin_users_normalise() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  new.email := lower(btrim(new.email));
  new.role := coalesce(nullif(btrim(new.role), ''), 'admin');
  if new.user_id is null then
    -- Only a super admin may look an address up, or this would tell anyone which addresses have accounts.
    if coalesce(auth.jwt() ->> 'role', '') in ('anon', 'authenticated') and not public.is_super_admin() then
      raise exception 'only a super admin may change admin accounts' using errcode = '42501';
    end if;
    select u.id into new.user_id from auth.users u
    where lower(btrim(u.email)) = new.email and u.email_confirmed_at is not null
    limit 1;
    if new.user_id is null then
      raise exception 'no account with a confirmed address %', new.email using errcode = '23503';
    end if;
  elsif tg_op = 'INSERT' or new.user_id is distinct from old.user_id then
    if not exists (select 1 from auth.users u where u.id = new.user_id and u.email_confirmed_at is not null) then
      raise exception 'the account for % has no confirmed address', new.email using errcode = '23503';
    end if;
  end if;
  return new;
end
$$;
