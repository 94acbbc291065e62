-- What the six content tables (stories, learn, rhymes, mantras, games, books) share: their write
-- guards, what counts as published, the counter RPC, and the portal's and the phone's whole-section
-- reads. Each table's own file names the guards in its triggers and policies.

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
  if current_user not in ('anon', 'authenticated') or public.is_super_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.is_permanently_deleted then
      raise exception 'only a super admin may purge content' using errcode = '42501';
    end if;
    return new;
  end if;
  if new.is_permanently_deleted is distinct from old.is_permanently_deleted then
    raise exception 'only a super admin may purge content' using errcode = '42501';
  end if;
  moves_to_trash := (new.is_deleted and not old.is_deleted)
    or (new.status = 'deleted' and old.status is distinct from 'deleted');
  if moves_to_trash and coalesce(old.created_by, '') <> ''
      and old.created_by is distinct from auth.email() then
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
  if current_user not in ('anon', 'authenticated') or public.is_super_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if coalesce(new.created_by, '') <> '' and new.created_by is distinct from auth.email() then
      raise exception 'content may name only its own writer as uploader' using errcode = '42501';
    end if;
  elsif new.created_by is distinct from old.created_by then
    raise exception 'only a super admin may change the uploader of content' using errcode = '42501';
  end if;
  return new;
end
$$;

-- Published as the phone's filter reads a row: not in the trash, and a status that is empty or one
-- of live, published, active (trimmed, any case).
create or replace function public.content_is_published(status text, is_deleted boolean) returns boolean
language sql immutable
set search_path = pg_catalog, pg_temp
as $$
  select not coalesce(is_deleted, false)
    and lower(btrim(coalesce(status, ''), E' \t\n\r\f\v')) in ('', 'live', 'published', 'active')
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

-- The portal's content refresh asks every 5 s whether anything it lists has moved. Reading each
-- table's ids, statuses and counters for that costs the page thousands of rows a time; this answers
-- with one text per table: its row count and a digest of what a change elsewhere moves (id, status,
-- trash flag, edit time, the three counters). It runs as the caller, so only rows the caller may
-- read count.

create or replace function public.content_signatures() returns jsonb
language plpgsql stable security invoker
set search_path = public, pg_temp
as $$
declare
  section_table text;
  signature text;
  signatures jsonb := '{}'::jsonb;
begin
  -- A fixed list of table names, quoted by format(): nothing from the caller reaches the query.
  foreach section_table in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format(
      'select count(*) || '':'' || coalesce(md5(string_agg(row(id, status, is_deleted, updated_at, '
        'play_count, download_count, share_count)::text, chr(10) order by id)), '''') from public.%I',
      section_table)
      into signature;
    signatures := signatures || jsonb_build_object(section_table, signature);
  end loop;
  return signatures;
end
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
