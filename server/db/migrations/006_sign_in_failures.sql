-- Failed password sign-ins, kept for a minute per e-mail so that guessing one account's password is
-- slowed down. Only the gateway reads and writes them; no role of the app's callers has any right on them.
create table auth.sign_in_failures (
  email text not null,
  failed_at timestamptz not null default now()
);
create index sign_in_failures_email on auth.sign_in_failures (email, failed_at);
create index sign_in_failures_failed_at on auth.sign_in_failures (failed_at);
