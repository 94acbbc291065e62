-- What the six content tables (stories, learn, rhymes, mantras, games, books) share: their write
-- guards, what counts as published, the counter RPC, the change numbering (see
-- content_change_counters.sql), and the portal's and the phone's whole-section reads. Each table's own file names the guards in its triggers and policies.

-- Only a super admin sets or clears a tombstone. Any other admin moves a row to the trash only when
-- the row has no uploader or was uploaded by that admin; the portal applies the same rule before it
-- asks, this trigger holds it for every other caller.
create or replace function public.content_trash_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
declare
  moves_to_trash boolean;
begin
  -- The row is read first: the staff check runs only for a change it guards, not for every row.
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.is_permanently_deleted and not public.is_super_admin() then
      raise exception 'only a super admin may purge content' using errcode = '42501';
    end if;
    return new;
  end if;
  if new.is_permanently_deleted is distinct from old.is_permanently_deleted and not public.is_super_admin() then
    raise exception 'only a super admin may purge content' using errcode = '42501';
  end if;
  moves_to_trash := (new.is_deleted and not old.is_deleted)
    or (new.status = 'deleted' and old.status is distinct from 'deleted');
  if moves_to_trash and coalesce(old.created_by, '') <> ''
      and old.created_by is distinct from auth.email() and not public.is_super_admin() then
    raise exception 'admins may move only content they uploaded to the trash' using errcode = '42501';
  end if;
  return new;
end
$$;

-- The uploader of a content row: set once, when the row is made, to the writer's own address or left
-- empty; afterwards only a super admin changes it. Otherwise rewriting it would dodge the trash's
-- owner rule.
create or replace function public.content_owner_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  -- The row is read first: the staff check runs only for a change it guards, not for every row.
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if coalesce(new.created_by, '') <> '' and new.created_by is distinct from auth.email()
        and not public.is_super_admin() then
      raise exception 'content may name only its own writer as uploader' using errcode = '42501';
    end if;
  elsif new.created_by is distinct from old.created_by and not public.is_super_admin() then
    raise exception 'only a super admin may change the uploader of content' using errcode = '42501';
  end if;
  return new;
end
$$;

-- Published exactly as the phone's filter reads a row: not in the trash, and a status that is empty,
-- or that is live, published or active once trimmed of what a script's trim() takes off (its white
-- space and line ends, Unicode ones included) and lowered letter for letter in A-Z, whatever the
-- database's locale. A status of blanks only is no status the phone shows.
create or replace function public.content_is_published(status text, is_deleted boolean) returns boolean
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select not coalesce(is_deleted, false)
    and (coalesce(status, '') = ''
      or translate(
        btrim(status, E'\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'),
        'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'
      ) in ('live', 'published', 'active'))
$$;

revoke all on function public.content_is_published(text, boolean) from public;
grant execute on function public.content_is_published(text, boolean) to anon, authenticated, service_role;

-- Atomic play/download/share counter for anyone, including guests. Table and column names go
-- through fixed lists, so nothing the caller sends becomes SQL. Answers whether a row was found;
-- a missing row (a built-in catalog item) is not an error.

create or replace function public.increment_content_counter(p_table text, p_id text, p_column text)
returns boolean
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  touched integer;
begin
  if p_table is null or p_table not in ('stories', 'learn', 'rhymes', 'mantras', 'games', 'books') then
    raise exception 'unknown content table: %', coalesce(p_table, 'null') using errcode = '22023';
  end if;
  if p_column is null or p_column not in ('play_count', 'download_count', 'share_count') then
    raise exception 'unknown counter column: %', coalesce(p_column, 'null') using errcode = '22023';
  end if;
  execute format('update public.%I set %I = coalesce(%I, 0) + 1 where id = $1', p_table, p_column, p_column)
    using p_id;
  get diagnostics touched = row_count;
  return touched > 0;
end
$$;

revoke all on function public.increment_content_counter(text, text, text) from public;
grant execute on function public.increment_content_counter(text, text, text) to anon, authenticated, service_role;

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

-- The rows that are not published, of all six tables in one answer: for each table a list of
-- records the phone merges as they are, holding the row's id, the status "unpublished" and whether
-- it is a purged item's tombstone.
create or replace function public.unpublished_content_ids() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  section_table text;
  stubs jsonb;
  answer jsonb := '{}'::jsonb;
begin
  -- A fixed list of table names, quoted by format(): nothing from the caller reaches the query.
  foreach section_table in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format(
      'select coalesce(jsonb_agg(jsonb_build_object(''id'', c.id, ''status'', ''unpublished'','
        ' ''is_permanently_deleted'', c.is_permanently_deleted) order by c.id), ''[]'')'
        ' from public.%I c where not public.content_is_published(c.status, c.is_deleted)',
      section_table)
      into stubs;
    answer := answer || jsonb_build_object(section_table, stubs);
  end loop;
  return answer;
end
$$;

revoke all on function public.unpublished_content_ids() from public;
grant execute on function public.unpublished_content_ids() to anon, authenticated, service_role;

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
-- Deleted ids are kept a day, then dropped by the next delete of the same table: an open portal asks
-- every few seconds and one that opens reads whole, so only a portal that slept longer would still ask
-- for them, and the full-read mark moves past the dropped ones to send it to a whole read instead.
create or replace function public.content_change_count() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  seq bigint;
  pruned bigint;
begin
  if tg_op = 'INSERT' then
    update public.content_change_counters set row_count = row_count + 1 where table_name = tg_table_name;
    return null;
  end if;
  with gone as (
    delete from public.content_deletions
    where table_name = tg_table_name and deleted_at < now() - interval '1 day'
    returning change_seq
  )
  select max(change_seq) into pruned from gone;
  update public.content_change_counters
  set change_seq = change_seq + 1, row_count = row_count - 1,
    full_read_from = greatest(full_read_from, coalesce(pruned, 0))
  where table_name = tg_table_name
  returning change_seq into seq;
  insert into public.content_deletions (table_name, id, change_seq) values (tg_table_name, old.id, seq);
  return null;
end
$$;


-- A truncate sends every reader to a whole read, so the table's deleted ids are of no more use.
create or replace function public.content_change_truncate() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  update public.content_change_counters
  set change_seq = change_seq + 1, row_count = 0, full_read_from = change_seq + 1
  where table_name = tg_table_name;
  delete from public.content_deletions where table_name = tg_table_name;
  return null;
end
$$;

-- A write of a content table locks the table's counter row before any row of its own: a row's
-- trigger alone would take the counter after the row, and a statement changing two rows could then
-- wait on a play counted on the second while that play waits on the counter (a deadlock). Every
-- writer now takes the counter first and the rows after it.
create or replace function public.content_change_lock() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  perform 1 from public.content_change_counters where table_name = tg_table_name for update;
  return null;
end
$$;

revoke all on function public.content_change_lock() from public;
revoke all on function public.content_change_stamp() from public;
revoke all on function public.content_change_count() from public;
revoke all on function public.content_change_truncate() from public;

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
