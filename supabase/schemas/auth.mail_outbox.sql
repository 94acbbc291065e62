-- The mails the auth service would have sent (the stand-in has no mail service): the links and
-- codes in them are for the local dev mail page only. Shared by every server on one database.

do $$
begin
  -- Made only where the auth schema is ours; no API role may read it.
  if exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    return;
  end if;

  create table if not exists auth.mail_outbox (
    serial bigserial primary key,
    to_address text not null,
    mail jsonb not null,
    sent_at timestamptz not null default now()
  );
  create index if not exists mail_outbox_to_idx on auth.mail_outbox (to_address, serial);

  revoke all on table auth.mail_outbox from public, anon, authenticated, service_role;
  alter table auth.mail_outbox enable row level security;
end
$$;
