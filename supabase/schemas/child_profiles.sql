-- Preferences of a child row; reachable through the owning child profile. Staff read all.

create table public.child_profiles (
  profile_id text primary key references public.profiles (id) on delete cascade,
  age integer,
  gender text,
  level text,
  language text,
  narrator_style text,
  use_as_hero boolean,
  favorite_categories text[],
  preferred_moods text[],
  preferred_duration text,
  screen_time_limit text
);

alter table public.child_profiles enable row level security;
grant select, insert, update, delete on public.child_profiles to anon, authenticated;
grant all on public.child_profiles to service_role;

create or replace function public.owns_child_profile(p_profile_id text) returns boolean
language sql stable
set search_path = public, pg_temp
as $$
  select exists (
    select 1 from public.profiles p, (select public.current_user_id()::text as id) me
    where p.id = p_profile_id and p.user_id = me.id and p.id <> me.id
  )
$$;
revoke all on function public.owns_child_profile(text) from public;
grant execute on function public.owns_child_profile(text) to authenticated, service_role;

create policy child_profiles_own on public.child_profiles for all to authenticated
using (public.owns_child_profile(profile_id))
with check (public.owns_child_profile(profile_id));

create policy child_profiles_staff_read on public.child_profiles for select to authenticated
using ((select public.is_staff()));
