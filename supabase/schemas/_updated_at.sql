-- The edit time (`updated_at`) of every table whose list the portal keeps is the database's; the
-- tables name this function in a trigger of their own.

-- `updated_at` for every table whose list the portal keeps. A write that sets it keeps its own value
-- (the editor's and the banner pane's stamps stay as they were); any other write that changes a
-- column besides the counters gets now().
create or replace function public.stamp_updated_at() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if tg_op = 'INSERT' then
    if new.updated_at is null then
      new.updated_at := now();
    end if;
  elsif new.updated_at is not distinct from old.updated_at
      and (to_jsonb(new) - array['play_count', 'download_count', 'share_count', 'change_seq'])
        is distinct from (to_jsonb(old) - array['play_count', 'download_count', 'share_count', 'change_seq']) then
    new.updated_at := now();
  end if;
  return new;
end
$$;

revoke all on function public.stamp_updated_at() from public;
