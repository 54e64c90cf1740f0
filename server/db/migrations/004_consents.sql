-- Consents: one row per decision of a user about one use of their data; the newest row of a type is the
-- user's answer. The app only inserts and reads, and only rows of the caller: the owner column must equal
-- the caller on insert, and a read sees the caller's rows alone. The time of a decision is the backend's.
create table orvek.consents (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  consent_type text not null
    check (consent_type in ('TERMS', 'PRIVACY', 'SERVER_ANALYSIS', 'AI_TRAINING', 'CLOUD_BACKUP', 'PROFILE_IMAGE')),
  version text,
  granted boolean not null,
  source text not null,
  created_at timestamptz not null default now()
);
create index consents_newest on orvek.consents (profile_id, consent_type, created_at desc);

alter table orvek.consents enable row level security;

grant select on orvek.consents to authenticated;
grant insert (profile_id, consent_type, version, granted, source) on orvek.consents to authenticated;

create policy consents_select_own on orvek.consents
  for select to authenticated using (profile_id = (select auth.uid()));

create policy consents_insert_own on orvek.consents
  for insert to authenticated with check (profile_id = (select auth.uid()));
