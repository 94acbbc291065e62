-- Every write of a content table, whoever makes it (the portal, a script, the REST API, a play
-- counted on a phone), is seen by the portal's 5 s refresh at the cost of what changed:
--   - `updated_at` is the database's: an insert or update that does not set it itself gets now(); a
--     change of the counters alone is no edit and leaves it as it was;
--   - each table has a change counter, and each row carries the counter's value at its last change
--     (`change_seq`); a deleted row leaves its id and that value behind (`content_deletions`);
--   - the counter row is locked by the first change of a transaction until it ends, so a table's
--     changes take their numbers in the order they commit: a reader that has seen number N has seen
--     every change up to N, and asks for the ones after it.

create table if not exists public.content_change_counters (
  table_name text primary key,
  -- The last change's number.
  change_seq bigint not null default 0,
  -- The table's rows, kept with each insert and delete: a reader whose rows do not add up reads
  -- the table whole.
  row_count bigint not null default 0,
  -- A reader that last saw a number below this one reads the table whole (a truncate leaves no
  -- deletions to read).
  full_read_from bigint not null default 0
);

create table if not exists public.content_deletions (
  table_name text not null,
  id text not null,
  change_seq bigint not null,
  deleted_at timestamptz not null default now(),
  primary key (table_name, change_seq)
);

alter table public.content_change_counters enable row level security;
alter table public.content_deletions enable row level security;
revoke all on public.content_change_counters from anon, authenticated;
revoke all on public.content_deletions from anon, authenticated;
grant select on public.content_change_counters to anon, authenticated;
grant select on public.content_deletions to authenticated;
grant all on public.content_change_counters to service_role;
grant all on public.content_deletions to service_role;

-- Counts only: they say nothing about any row.
drop policy if exists content_change_counters_read_all on public.content_change_counters;
create policy content_change_counters_read_all on public.content_change_counters for select
to anon, authenticated using (true);
drop policy if exists content_deletions_staff_read on public.content_deletions;
create policy content_deletions_staff_read on public.content_deletions for select
to authenticated using (public.is_staff());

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

-- The row's number: the table's counter moved on by one. Definer: no writer may touch the counters.
create or replace function public.content_change_stamp() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  update public.content_change_counters set change_seq = change_seq + 1
  where table_name = tg_table_name
  returning change_seq into new.change_seq;
  return new;
end
$$;

-- Inserts and deletes keep the row count; a delete leaves its id behind with a number of its own.
create or replace function public.content_change_count() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  seq bigint;
begin
  if tg_op = 'INSERT' then
    update public.content_change_counters set row_count = row_count + 1 where table_name = tg_table_name;
    return null;
  end if;
  update public.content_change_counters set change_seq = change_seq + 1, row_count = row_count - 1
  where table_name = tg_table_name
  returning change_seq into seq;
  insert into public.content_deletions (table_name, id, change_seq) values (tg_table_name, old.id, seq);
  return null;
end
$$;

create or replace function public.content_change_truncate() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  update public.content_change_counters
  set change_seq = change_seq + 1, row_count = 0, full_read_from = change_seq + 1
  where table_name = tg_table_name;
  return null;
end
$$;

revoke all on function public.stamp_updated_at() from public;
revoke all on function public.content_change_stamp() from public;
revoke all on function public.content_change_count() from public;
revoke all on function public.content_change_truncate() from public;

do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('alter table public.%I add column if not exists change_seq bigint not null default 0', t);
    execute format('create index if not exists %I on public.%I (change_seq)', t || '_change_seq_idx', t);
    -- A table's row count as the counters start from it; kept from then on by the triggers.
    execute format(
      'insert into public.content_change_counters (table_name, row_count) select %L, count(*) from public.%I'
      ' on conflict (table_name) do nothing',
      t, t);

    execute format('drop trigger if exists %I on public.%I', t || '_stamp_updated_at', t);
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function public.stamp_updated_at()',
      t || '_stamp_updated_at', t);
    execute format('drop trigger if exists %I on public.%I', t || '_zz_change_stamp', t);
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function public.content_change_stamp()',
      t || '_zz_change_stamp', t);
    execute format('drop trigger if exists %I on public.%I', t || '_change_count', t);
    execute format(
      'create trigger %I after insert or delete on public.%I for each row execute function public.content_change_count()',
      t || '_change_count', t);
    execute format('drop trigger if exists %I on public.%I', t || '_change_truncate', t);
    execute format(
      'create trigger %I after truncate on public.%I for each statement execute function public.content_change_truncate()',
      t || '_change_truncate', t);
  end loop;

  -- The portal's other lists with an edit time of their own.
  foreach t in array array['admin_users', 'section_ads', 'section_ad_contacts'] loop
    execute format('drop trigger if exists %I on public.%I', t || '_stamp_updated_at', t);
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function public.stamp_updated_at()',
      t || '_stamp_updated_at', t);
  end loop;
end
$$;

-- The 5 s refresh's probe: per table its last change number, row count and full-read mark, as
-- "N:C:F". Counters only, so it costs the same whatever the tables hold.
create or replace function public.content_signatures() returns jsonb
language sql stable security invoker
set search_path = public, pg_temp
as $$
  select coalesce(jsonb_object_agg(table_name, change_seq || ':' || row_count || ':' || full_read_from), '{}'::jsonb)
  from public.content_change_counters
  where table_name in ('stories', 'learn', 'rhymes', 'mantras', 'games', 'books')
$$;

revoke all on function public.content_signatures() from public;
grant execute on function public.content_signatures() to anon, authenticated, service_role;

-- What changed in one table after the caller's last number, read in one snapshot with the counter
-- itself: the rows changed since (as the caller may read them) and the ids deleted since. Runs as
-- the caller; the table name goes through a fixed list.
create or replace function public.content_changes_since(p_table text, p_since bigint) returns jsonb
language plpgsql stable security invoker
set search_path = public, pg_temp
as $$
declare
  answer jsonb;
begin
  if p_table is null or p_table not in ('stories', 'learn', 'rhymes', 'mantras', 'games', 'books') then
    raise exception 'unknown content table: %', coalesce(p_table, 'null') using errcode = '22023';
  end if;
  execute format(
    'select jsonb_build_object('
      '''change_seq'', c.change_seq, ''row_count'', c.row_count, ''full_read_from'', c.full_read_from,'
      '''rows'', coalesce((select jsonb_agg(to_jsonb(r)) from public.%I r where r.change_seq > $2), ''[]''::jsonb),'
      '''deleted'', coalesce((select jsonb_agg(d.id order by d.change_seq) from public.content_deletions d'
      ' where d.table_name = $1 and d.change_seq > $2), ''[]''::jsonb))'
      ' from public.content_change_counters c where c.table_name = $1',
    p_table)
    into answer
    using p_table, coalesce(p_since, 0);
  return answer;
end
$$;

revoke all on function public.content_changes_since(text, bigint) from public;
grant execute on function public.content_changes_since(text, bigint) to authenticated, service_role;
