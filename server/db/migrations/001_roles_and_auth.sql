-- What the hosted backend provides before any table of ours: the two roles the gateway switches to for
-- each request, the accounts with their sessions and refresh tokens, and the functions that policies use
-- to name the caller. The roles belong to the whole server, so they are made only when missing; two
-- databases migrated at once may both try, and the second then finds the role made.
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    begin
      create role anon nologin noinherit;
    exception when duplicate_object or unique_violation then null;
    end;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    begin
      create role authenticated nologin noinherit;
    exception when duplicate_object or unique_violation then null;
    end;
  end if;
  -- The gateway connects as the current user and takes on one of these roles per request.
  execute format('grant anon, authenticated to %I', current_user);
end
$$;

create schema auth;

create table auth.users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique check (email = lower(email)),
  encrypted_password text not null,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index sessions_user_id on auth.sessions (user_id);

-- Only a hash of each refresh token is kept; a used token is marked and refused from then on.
create table auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  used boolean not null default false,
  created_at timestamptz not null default now()
);
create index refresh_tokens_session_id on auth.refresh_tokens (session_id);

-- The verified token's claims, set by the gateway for the length of one request's transaction.
create function auth.jwt() returns jsonb
  language sql stable
  as $$ select coalesce(nullif(current_setting('request.jwt.claims', true), '')::jsonb, '{}'::jsonb) $$;

create function auth.uid() returns uuid
  language sql stable
  as $$ select nullif(auth.jwt() ->> 'sub', '')::uuid $$;

create function auth.role() returns text
  language sql stable
  as $$ select auth.jwt() ->> 'role' $$;

grant usage on schema auth to anon, authenticated;
grant execute on function auth.jwt(), auth.uid(), auth.role() to anon, authenticated;

-- The app's schema: every table in it has row-level security and policies of its own.
create schema orvek;
grant usage on schema orvek to anon, authenticated;

-- From here on a new procedure is callable only by the roles its migration grants it to; Postgres would
-- otherwise let every role, the anonymous one too, call it.
alter default privileges revoke execute on functions from public;
