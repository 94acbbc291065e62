-- State the local auth service keeps beside the user and session rows: pending e-mail changes,
-- when mails were sent, and the sign-in methods of a session (the JWT's `amr`).
-- The hosted auth schema has its own equivalents and belongs to its auth service, so this runs
-- only where the auth schema is ours.

do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  alter table auth.users add column if not exists confirmation_sent_at timestamptz;
  alter table auth.users add column if not exists recovery_sent_at timestamptz;
  alter table auth.users add column if not exists email_change text;
  alter table auth.users add column if not exists email_change_sent_at timestamptz;

  alter table auth.sessions add column if not exists amr jsonb not null default '[]'::jsonb;
  alter table auth.sessions add column if not exists refreshed_at timestamptz;

  create index if not exists one_time_tokens_user_idx on auth.one_time_tokens (user_id, token_type);
  create index if not exists refresh_tokens_user_idx on auth.refresh_tokens (user_id);
  create index if not exists refresh_tokens_parent_idx on auth.refresh_tokens (parent);
end
$$;
