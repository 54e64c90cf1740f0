-- The backend's record of each backed-up session, one per owner and session id, written by the API server
-- when a backup is committed. A user reads their own records and marks one deleted when they delete the
-- session on a device; the API server's backup listing then shows it as deleted. Nothing else of a record
-- can be changed by its owner.
create table orvek.sessions (
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  id uuid not null,
  recorded_at text,
  training_mode text,
  analysis_mode text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz,
  -- Keyed by owner too: an id one user has used cannot stand in the way of another user's session.
  primary key (profile_id, id)
);

alter table orvek.sessions enable row level security;

grant select on orvek.sessions to authenticated;
grant update (deleted_at) on orvek.sessions to authenticated;

create policy sessions_select_own on orvek.sessions
  for select to authenticated using (profile_id = (select auth.uid()));

create policy sessions_update_own on orvek.sessions
  for update to authenticated using (profile_id = (select auth.uid())) with check (profile_id = (select auth.uid()));
