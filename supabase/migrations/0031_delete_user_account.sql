-- Deletes the calling user and everything that belongs to them, in one transaction.
-- Staff accounts are refused: they are managed by the admin tooling, not from the phone app.

create or replace function public.delete_user_account() returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  uid uuid := auth.uid();
  uid_text text;
  caller_email text;
  child_ids text[];
begin
  if uid is null or coalesce(auth.jwt() ->> 'role', '') <> 'authenticated' then
    raise exception 'You must be signed in to delete your account' using errcode = '42501';
  end if;
  uid_text := uid::text;
  select lower(btrim(coalesce(auth.jwt() ->> 'email', u.email))) into caller_email from auth.users u where u.id = uid;
  if exists (select 1 from public.admin_users a where a.user_id = uid or a.email = caller_email) then
    raise exception 'Staff accounts cannot be deleted from the app. Please contact support.' using errcode = '42501';
  end if;

  -- Children by parent id, plus older rows that only carry the parent tag in their avatar.
  select coalesce(array_agg(p.id), '{}') into child_ids
  from public.profiles p
  where p.id <> uid_text
    and (p.user_id = uid_text
      or ((p.user_id is null or p.user_id = uid_text) and p.avatar like '%#parent:' || uid_text));

  delete from public.child_profiles where profile_id = any (child_ids);
  delete from public.routine_states where owner_id = uid or profile_id = any (child_ids);
  delete from public.ai_generations where owner_id = uid or profile_id = uid_text;
  delete from public.profiles where id = uid_text or user_id = uid_text or id = any (child_ids);
  delete from public.guest_migrations where user_id = uid;

  -- Storage metadata lives in another schema that may come later; remove the caller's avatars when it exists.
  if exists (
    select 1 from information_schema.columns
    where table_schema = 'storage' and table_name = 'objects' and column_name = 'owner'
  ) then
    execute 'delete from storage.objects where bucket_id = ''avatars'' and owner = $1' using uid;
  end if;

  -- Sessions, refresh tokens and factors go with the user (foreign keys cascade).
  delete from auth.users where id = uid;
end
$$;

revoke all on function public.delete_user_account() from public, anon;
grant execute on function public.delete_user_account() to authenticated;
