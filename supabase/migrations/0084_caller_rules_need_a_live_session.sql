-- The policies and functions that name the caller take it from public.current_user_id(), which is
-- null once the token's session has ended: after a sign-out, a revocation, the end of other sessions
-- at a second factor's verification, or the account's deletion, the token owns no rows, reads none of
-- its own and calls no function as anyone. Policies read it, and the staff checks, once per statement
-- through a subquery.

drop policy if exists profiles_select on public.profiles;
create policy profiles_select on public.profiles for select to authenticated
using (id = (select public.current_user_id())::text or user_id = (select public.current_user_id())::text
  or (select public.is_staff()));

drop policy if exists profiles_insert_own on public.profiles;
create policy profiles_insert_own on public.profiles for insert to authenticated
with check (user_id = (select public.current_user_id())::text
  and (public.role_key(role) <> 'parent' or id = (select public.current_user_id())::text));

drop policy if exists profiles_update on public.profiles;
create policy profiles_update on public.profiles for update to authenticated
using (id = (select public.current_user_id())::text or user_id = (select public.current_user_id())::text
  or (select public.may_open('pane-users')) or (select public.may_open('pane-trash')))
with check ((user_id = (select public.current_user_id())::text
    and (public.role_key(role) <> 'parent' or id = (select public.current_user_id())::text))
  or (select public.may_open('pane-users')) or (select public.may_open('pane-trash')));

create or replace function public.owns_child_profile(p_profile_id text) returns boolean
language sql stable
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.profiles p, (select public.current_user_id()::text as id) me
    where p.id = p_profile_id and p.user_id = me.id and p.id <> me.id
  )
$$;

drop policy if exists routine_states_own on public.routine_states;
create policy routine_states_own on public.routine_states for all to authenticated
using (owner_id = (select public.current_user_id()))
with check (owner_id = (select public.current_user_id()));

drop policy if exists ai_generations_insert_own on public.ai_generations;
create policy ai_generations_insert_own on public.ai_generations for insert to authenticated
with check (owner_id = (select public.current_user_id()) and profile_id = (select public.current_user_id())::text);

drop policy if exists ai_generations_select on public.ai_generations;
create policy ai_generations_select on public.ai_generations for select to authenticated
using (owner_id = (select public.current_user_id()) or (select public.is_staff()));

drop policy if exists tumbleloom_avatars_insert on storage.objects;
create policy tumbleloom_avatars_insert on storage.objects for insert to authenticated
with check (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text);

drop policy if exists tumbleloom_avatars_update on storage.objects;
create policy tumbleloom_avatars_update on storage.objects for update to authenticated
using (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text)
with check (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text);

drop policy if exists tumbleloom_avatars_delete on storage.objects;
create policy tumbleloom_avatars_delete on storage.objects for delete to authenticated
using (bucket_id = 'avatars' and split_part(name, '/', 1) = (select public.current_user_id())::text);

create or replace function public.delete_user_account() returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  uid uuid := public.current_user_id();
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

create or replace function public.migrate_guest_data(payload jsonb) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  uid uuid := public.current_user_id();
  uid_text text;
  caller_email text;
  mig_id text;
  prior public.guest_migrations%rowtype;
  child jsonb;
  child_id text;
  child_name text;
  child_age integer;
  child_gender text;
  routine jsonb;
  parent_name text;
  result jsonb;
begin
  if uid is null or coalesce(auth.jwt() ->> 'role', '') <> 'authenticated' then
    raise exception 'You must be signed in to save a guest profile' using errcode = '42501';
  end if;
  if payload is null or jsonb_typeof(payload) <> 'object' then
    raise exception 'payload must be a JSON object' using errcode = '22023';
  end if;
  mig_id := nullif(btrim(payload ->> 'migration_id'), '');
  if mig_id is null then
    raise exception 'payload.migration_id is required' using errcode = '22023';
  end if;
  uid_text := uid::text;

  -- One migration per account at a time, so two racing calls cannot both add a child.
  perform pg_advisory_xact_lock(hashtext('migrate_guest_data:' || uid_text));

  select * into prior from public.guest_migrations where migration_id = mig_id;
  if found then
    if prior.user_id <> uid then
      raise exception 'This migration belongs to another account' using errcode = '42501';
    end if;
    return prior.result;
  end if;

  if exists (select 1 from public.profiles p where p.user_id = uid_text and p.id <> uid_text and public.role_key(p.role) in ('child', 'kid')) then
    return jsonb_build_object('success', false, 'conflict', true);
  end if;

  select lower(btrim(coalesce(auth.jwt() ->> 'email', u.email))),
         coalesce(nullif(btrim(u.raw_user_meta_data ->> 'full_name'), ''), nullif(btrim(u.raw_user_meta_data ->> 'name'), ''), 'Parent')
    into caller_email, parent_name
  from auth.users u where u.id = uid;

  insert into public.profiles (id, user_id, name, role, email)
  values (uid_text, uid_text, coalesce(parent_name, 'Parent'), 'Parent', caller_email)
  on conflict (id) do nothing;

  child := case when jsonb_typeof(payload #> '{data,child}') = 'object' then payload #> '{data,child}' else '{}'::jsonb end;
  child_id := gen_random_uuid()::text;
  child_name := nullif(btrim(coalesce(child ->> 'name', '')), '');
  child_age := nullif(substring(coalesce(child ->> 'age', '') from '^\s*(\d{1,4})')::integer, 0);
  child_gender := nullif(btrim(coalesce(child ->> 'gender', '')), '');
  if lower(child_gender) in ('select gender', 'not provided') then
    child_gender := null;
  end if;

  insert into public.profiles (id, user_id, name, role, avatar, theme, email)
  values (
    child_id, uid_text, child_name, 'Child',
    coalesce(child ->> 'avatar', '') || '#parent:' || uid_text,
    coalesce(nullif(child ->> 'theme', ''), 'gray'),
    caller_email
  );

  insert into public.child_profiles (
    profile_id, age, gender, level, language, narrator_style, use_as_hero,
    favorite_categories, preferred_moods, preferred_duration, screen_time_limit
  ) values (
    child_id,
    child_age,
    child_gender,
    nullif(child ->> 'level', ''),
    coalesce(nullif(child ->> 'language', ''), 'English'),
    coalesce(nullif(child ->> 'narratorStyle', ''), 'Narrator'),
    case when jsonb_typeof(child -> 'useAsHero') = 'boolean' then (child ->> 'useAsHero')::boolean else true end,
    coalesce((
      select array_agg(e #>> '{}') from jsonb_array_elements(
        case when jsonb_typeof(child -> 'favoriteCategories') = 'array' then child -> 'favoriteCategories' else '[]'::jsonb end
      ) e where jsonb_typeof(e) = 'string'), '{}'),
    coalesce((
      select array_agg(e #>> '{}') from jsonb_array_elements(
        case when jsonb_typeof(child -> 'preferredMoods') = 'array' then child -> 'preferredMoods' else '[]'::jsonb end
      ) e where jsonb_typeof(e) = 'string'), '{}'),
    coalesce(nullif(child ->> 'preferredDuration', ''), '15m'),
    nullif(child ->> 'screenTimeLimit', '')
  );

  routine := payload #> '{data,routineCompleted}';
  if jsonb_typeof(routine) = 'array' and jsonb_array_length(routine) = 5 then
    insert into public.routine_states (profile_id, routine_completed, updated_at, owner_id)
    values (child_id, routine, now(), uid)
    on conflict (profile_id) do nothing;
  end if;

  result := jsonb_build_object('success', true, 'migrated_child_name', child_name, 'child_profile_id', child_id);
  insert into public.guest_migrations (migration_id, user_id, payload, result) values (mig_id, uid, payload, result);
  return result;
end
$$;

revoke all on function public.migrate_guest_data(jsonb) from public, anon;
grant execute on function public.migrate_guest_data(jsonb) to authenticated;

create or replace function public.parent_contact_in_use(p_email text, p_mobile text) returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select me.id is not null and exists (
    select 1 from public.profiles p
    where public.role_key(p.role) = 'parent'
      and p.id <> me.id::text
      and (
        (nullif(btrim(coalesce(p_email, '')), '') is not null
          and lower(btrim(p.email)) = lower(btrim(p_email)))
        or (nullif(btrim(coalesce(p_mobile, '')), '') is not null
          and btrim(p.mobile) = btrim(p_mobile))
      )
  )
  from (select public.current_user_id() as id) me
$$;

revoke all on function public.parent_contact_in_use(text, text) from public, anon;
grant execute on function public.parent_contact_in_use(text, text) to authenticated;
