-- State the local auth service shares between every server on one database: the secrets it
-- generates for itself, the counts of its rate limits and the outbox of the mails it would send. Several servers behind a balancer then
-- sign and check the same sessions and hold each limit once, not once per process.
-- Like its other tables these are the auth service's own: no API role may read them, and they are
-- made only where the auth schema is ours.

do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  create table if not exists auth.server_secrets (
    name text primary key,
    value text not null,
    created_at timestamptz not null default now()
  );

  -- One row per limit and key: the times (epoch milliseconds) of the attempts still in its window.
  create table if not exists auth.rate_limits (
    key text primary key,
    hits bigint[] not null default '{}',
    -- When the last attempt ages out: the row can go after that.
    expires_at bigint not null
  );
  create index if not exists rate_limits_expires_idx on auth.rate_limits (expires_at);
  create sequence if not exists auth.rate_limit_checks;

  -- The mails the auth service would have sent (the stand-in has no mail service): the links and
  -- codes in them are for the local dev mail page only.
  create table if not exists auth.mail_outbox (
    serial bigserial primary key,
    to_address text not null,
    mail jsonb not null,
    sent_at timestamptz not null default now()
  );
  create index if not exists mail_outbox_to_idx on auth.mail_outbox (to_address, serial);

  revoke all on table auth.server_secrets, auth.rate_limits, auth.mail_outbox from public, anon, authenticated, service_role;
  revoke all on sequence auth.rate_limit_checks from public, anon, authenticated, service_role;
  alter table auth.server_secrets enable row level security;
  alter table auth.rate_limits enable row level security;
  alter table auth.mail_outbox enable row level security;

  -- Counts one attempt on every key at once, or none when any key is at its limit; true when counted.
  -- The rows are locked in key order, so parallel attempts on the same keys take turns and never
  -- deadlock, and a burst of guesses cannot all pass a limit before the first ones are counted.
  create or replace function auth.take_attempts(p_keys text[], p_limits int[], p_windows bigint[], p_now bigint)
  returns boolean
  language plpgsql volatile
  set search_path = auth, pg_temp
  as $fn$
  declare
    i int;
    live bigint[];
    allowed boolean := true;
  begin
    for i in select u.ord from unnest(p_keys) with ordinality as u(key, ord) order by u.key loop
      insert into auth.rate_limits as r (key, hits, expires_at) values (p_keys[i], '{}', p_now)
      on conflict (key) do update
        set hits = array(select t from unnest(r.hits) as t where t > p_now - p_windows[i] order by t)
      returning r.hits into live;
      if cardinality(live) >= p_limits[i] then
        allowed := false;
      end if;
    end loop;
    if allowed then
      for i in 1 .. cardinality(p_keys) loop
        update auth.rate_limits
           set hits = hits || p_now, expires_at = greatest(expires_at, p_now + p_windows[i])
         where key = p_keys[i];
      end loop;
    end if;
    -- Every hundredth check, rows whose attempts have all aged out go. Rows another attempt holds are
    -- left for the next time, so this never waits on one (nor deadlocks with it).
    if nextval('auth.rate_limit_checks') % 100 = 0 then
      delete from auth.rate_limits
       where key in (select key from auth.rate_limits where expires_at < p_now for update skip locked);
    end if;
    return allowed;
  end
  $fn$;

  revoke all on function auth.take_attempts(text[], int[], bigint[], bigint) from public, anon, authenticated, service_role;
end
$$;
