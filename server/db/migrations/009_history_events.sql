-- The records that the history calendar shows as events beside the sessions: grade records, changes of
-- dojo membership and the deactivations and reactivations of the account. Each user reads only their own
-- rows. Nothing here is written by the app yet: the grade history and the dojo procedures bring their own
-- write rules, and the membership and account events are the backend's alone.

create table orvek.grade_exams (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  kind text not null default 'EXAM' check (kind in ('EXAM', 'PRACTICE')),
  grade text not null,
  exam_date date not null,
  result text check (result in ('PASS', 'FAIL')),
  notes text,
  details jsonb,
  created_at timestamptz not null default now()
);
create index grade_exams_profile_date on orvek.grade_exams (profile_id, exam_date desc, created_at desc);

create table orvek.dojo_member_history (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  -- The dojo's name at the time: the row outlives a renamed or closed dojo.
  dojo_name text not null,
  event text not null,
  member_role text,
  occurred_at timestamptz not null default now()
);
create index dojo_member_history_profile on orvek.dojo_member_history (profile_id, occurred_at desc);

create table orvek.account_events (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  event text not null,
  occurred_at timestamptz not null default now()
);
create index account_events_profile on orvek.account_events (profile_id, occurred_at desc);

alter table orvek.grade_exams enable row level security;
alter table orvek.dojo_member_history enable row level security;
alter table orvek.account_events enable row level security;

grant select on orvek.grade_exams, orvek.dojo_member_history, orvek.account_events to authenticated;

create policy grade_exams_select_own on orvek.grade_exams
  for select to authenticated using (profile_id = (select auth.uid()));

create policy dojo_member_history_select_own on orvek.dojo_member_history
  for select to authenticated using (profile_id = (select auth.uid()));

create policy account_events_select_own on orvek.account_events
  for select to authenticated using (profile_id = (select auth.uid()));
