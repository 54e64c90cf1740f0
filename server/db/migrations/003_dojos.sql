-- Dojos and their members as far as the signed-in user reads them: the dojos they own and the dojos
-- they belong to. Dojos are made and joined through the backend's own procedures, never by a direct write.
create table orvek.dojos (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  owner_id uuid not null references orvek.profiles (id),
  logo_key text,
  logo_prev_key text,
  owner_verified_at timestamptz,
  closed_at timestamptz,
  created_at timestamptz not null default now()
);
create index dojos_owner_id on orvek.dojos (owner_id);

create table orvek.dojo_members (
  id uuid primary key default gen_random_uuid(),
  dojo_id uuid not null references orvek.dojos (id) on delete cascade,
  student_id uuid not null references orvek.profiles (id) on delete cascade,
  member_role text,
  created_at timestamptz not null default now(),
  unique (dojo_id, student_id)
);
create index dojo_members_student_id on orvek.dojo_members (student_id);

alter table orvek.dojos enable row level security;
alter table orvek.dojo_members enable row level security;

grant select on orvek.dojos, orvek.dojo_members to authenticated;

create policy dojo_members_select_own on orvek.dojo_members
  for select to authenticated using (student_id = (select auth.uid()));

-- The membership test reads dojo_members under that table's own policy, which never looks back at dojos.
create policy dojos_select_owned_or_joined on orvek.dojos
  for select to authenticated using (
    owner_id = (select auth.uid())
    or exists (select 1 from orvek.dojo_members m where m.dojo_id = dojos.id and m.student_id = (select auth.uid()))
  );
