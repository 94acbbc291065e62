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
