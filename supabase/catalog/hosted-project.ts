// What a hosted project has before our migrations: its API roles, an auth schema owned by the auth
// service (with its own functions), and a storage schema owned by the storage service.
export const HOSTED_PROJECT = `
  create role anon nologin noinherit;
  create role authenticated nologin noinherit;
  create role service_role nologin noinherit bypassrls;
  create role supabase_auth_admin nologin;
  create role supabase_storage_admin nologin;
  create schema auth;
  create table auth.users (
    id uuid primary key, email text unique, phone text unique, encrypted_password text,
    email_confirmed_at timestamptz, phone_confirmed_at timestamptz, last_sign_in_at timestamptz,
    raw_app_meta_data jsonb not null default '{}', raw_user_meta_data jsonb not null default '{}',
    created_at timestamptz not null default now(), updated_at timestamptz not null default now(),
    deleted_at timestamptz, is_anonymous boolean not null default false
  );
  create table auth.sessions (id uuid primary key, user_id uuid not null references auth.users on delete cascade,
    aal text, created_at timestamptz default now(), updated_at timestamptz default now(), not_after timestamptz);
  create table auth.refresh_tokens (id bigserial primary key, token text, user_id text, revoked boolean,
    session_id uuid references auth.sessions on delete cascade, created_at timestamptz, updated_at timestamptz);
  create table auth.mfa_factors (id uuid primary key, user_id uuid not null references auth.users on delete cascade,
    friendly_name text, factor_type text, status text, secret text,
    created_at timestamptz default now(), updated_at timestamptz default now());
  create table auth.mfa_challenges (id uuid primary key, factor_id uuid references auth.mfa_factors on delete cascade,
    created_at timestamptz default now(), verified_at timestamptz);
  create table auth.one_time_tokens (id uuid primary key, user_id uuid references auth.users on delete cascade,
    token_type text, token_hash text, relates_to text, created_at timestamptz default now());
  create function auth.jwt() returns jsonb language sql stable as $$
    select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb $$;
  create function auth.uid() returns uuid language sql stable as $$ select nullif(auth.jwt() ->> 'sub', '')::uuid $$;
  create function auth.role() returns text language sql stable as $$ select auth.jwt() ->> 'role' $$;
  create function auth.email() returns text language sql stable as $$ select auth.jwt() ->> 'email' $$;
  create schema storage;
  create table storage.buckets (id text primary key, name text not null unique, owner uuid,
    public boolean default false, file_size_limit bigint, allowed_mime_types text[],
    created_at timestamptz default now(), updated_at timestamptz default now());
  create table storage.objects (id uuid primary key default gen_random_uuid(), bucket_id text references storage.buckets,
    name text, owner uuid, metadata jsonb, path_tokens text[] generated always as (string_to_array(name, '/')) stored,
    created_at timestamptz default now(), updated_at timestamptz default now(), last_accessed_at timestamptz default now(),
    unique (bucket_id, name));
  create function storage.foldername(name text) returns text[] language sql immutable as $$
    select (string_to_array(name, '/'))[1:array_length(string_to_array(name, '/'), 1) - 1] $$;
  alter table storage.objects enable row level security;
  grant usage on schema auth, storage to anon, authenticated, service_role;
`;
