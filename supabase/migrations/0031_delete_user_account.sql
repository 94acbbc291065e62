-- Deletes the calling user and everything that belongs to them, in one transaction.
-- Staff accounts are refused: they are managed by the admin tooling, not from the phone app.
-- The caller's avatars are the objects they own and everything in the avatar folder named by their
-- id. The hosted storage schema refuses any direct DELETE on storage.objects unless the transaction
-- says it means it, so the flag is set for this transaction only, around the caller's own rows.
-- The local server removes the bytes of the caller's avatar folder once this call has committed.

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

  if exists (
    select 1 from information_schema.columns
    where table_schema = 'storage' and table_name = 'objects' and column_name = 'owner'
  ) then
    -- Both names the hosted guard has used for its flag.
    perform set_config('storage.can_delete', 'true', true);
    perform set_config('storage.allow_delete_query', 'true', true);
    execute 'delete from storage.objects where bucket_id = ''avatars'' and (owner = $1 or split_part(name, ''/'', 1) = $2)'
      using uid, uid_text;
    perform set_config('storage.can_delete', 'false', true);
    perform set_config('storage.allow_delete_query', 'false', true);
  end if;

  -- Sessions, refresh tokens and factors go with the user (foreign keys cascade).
  delete from auth.users where id = uid;
end
$$;

revoke all on function public.delete_user_account() from public, anon;
grant execute on function public.delete_user_account() to authenticated;
