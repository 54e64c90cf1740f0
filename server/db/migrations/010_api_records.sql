-- What the API server keeps about its objects: the users' session backups, the backup upload addresses
-- handed out and not yet committed, and the analysis jobs. The objects' bytes are files of the data
-- folder; these rows say whose they are and what they hold, so that both survive a restart. Only the API
-- server writes them (as the database owner); an owner may read their own backups and jobs, nothing of
-- another user's, and no one reads the upload addresses, which are the server's bookkeeping.

create table orvek.backups (
  owner_id uuid not null references auth.users (id) on delete cascade,
  session_id text not null,
  -- Counts the commits of this session's backup: a commit must name the revision after this one.
  rev integer not null check (rev >= 1),
  object_key text not null,
  bytes bigint not null check (bytes >= 0),
  recorded_at text,
  training_mode text,
  analysis_mode text,
  strike_count double precision,
  client_updated_at text,
  schema_version double precision,
  -- Epoch ms of the latest change (commit, deletion, undelete, exclusion), strictly increasing per owner.
  changed_ms bigint not null,
  -- ISO 8601 of the deletion: the backup is then in the trash.
  deleted_at text,
  sync_disabled boolean not null default false,
  primary key (owner_id, session_id)
);

create table orvek.backup_tickets (
  object_key text primary key,
  owner_id uuid not null references auth.users (id) on delete cascade,
  session_id text not null,
  rev integer not null check (rev >= 1),
  created_at timestamptz not null default now()
);
create index backup_tickets_owner on orvek.backup_tickets (owner_id);

create table orvek.analysis_jobs (
  id uuid primary key,
  owner_id uuid not null references auth.users (id) on delete cascade,
  session_id text not null,
  mode text not null,
  trim_start_ms integer,
  trim_end_ms integer,
  video_key text not null,
  -- How the job's state moves from poll to poll, and the state requests answered so far.
  script text not null,
  polls integer not null default 0,
  created_at timestamptz not null default now()
);
create index analysis_jobs_owner on orvek.analysis_jobs (owner_id);
create index analysis_jobs_video on orvek.analysis_jobs (video_key);

alter table orvek.backups enable row level security;
alter table orvek.backup_tickets enable row level security;
alter table orvek.analysis_jobs enable row level security;

revoke all on orvek.backups, orvek.backup_tickets, orvek.analysis_jobs from anon, authenticated;
grant select on orvek.backups, orvek.analysis_jobs to authenticated;

create policy backups_select_own on orvek.backups
  for select to authenticated using (owner_id = (select auth.uid()));

create policy analysis_jobs_select_own on orvek.analysis_jobs
  for select to authenticated using (owner_id = (select auth.uid()));
