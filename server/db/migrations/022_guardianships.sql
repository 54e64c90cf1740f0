-- Guardian links between two members of a dojo (for minors). The dojo's owner proposes a link, always
-- under the caller's own id as its proposer; it holds once someone other than the proposer (one of the
-- two members or the owner) approves it; the two members, the proposer and the owner see it and may
-- remove it.

create table orvek.guardianships (
  id uuid primary key default gen_random_uuid(),
  guardian_profile_id uuid not null references orvek.profiles (id) on delete cascade,
  student_profile_id uuid not null references orvek.profiles (id) on delete cascade,
  dojo_id uuid not null references orvek.dojos (id) on delete cascade,
  approved_at timestamptz,
  created_by uuid references orvek.profiles (id) on delete set null,
  created_at timestamptz not null default now(),
  check (guardian_profile_id <> student_profile_id),
  unique (guardian_profile_id, student_profile_id, dojo_id)
);
create index guardianships_student on orvek.guardianships (student_profile_id);
create index guardianships_dojo on orvek.guardianships (dojo_id);

alter table orvek.guardianships enable row level security;
grant select, delete on orvek.guardianships to authenticated;
grant insert (guardian_profile_id, student_profile_id, dojo_id, created_by) on orvek.guardianships to authenticated;

-- Whether a profile belongs to a dojo that the caller owns: the owner links only their own members.
create function orvek.is_member_of_my_dojo(p_dojo uuid, p_profile uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select orvek.is_dojo_owner(p_dojo)
    and exists (select 1 from orvek.dojo_members m where m.dojo_id = p_dojo and m.student_id = p_profile)
  $$;
grant execute on function orvek.is_member_of_my_dojo(uuid, uuid) to authenticated;

create policy guardianships_select_parties on orvek.guardianships
  for select to authenticated using (
    (select auth.uid()) in (guardian_profile_id, student_profile_id, created_by) or orvek.is_dojo_owner(dojo_id)
  );

create policy guardianships_insert_owner on orvek.guardianships
  for insert to authenticated with check (
    orvek.is_member_of_my_dojo(dojo_id, guardian_profile_id)
    and orvek.is_member_of_my_dojo(dojo_id, student_profile_id)
    and created_by = (select auth.uid())
  );

create policy guardianships_delete_parties on orvek.guardianships
  for delete to authenticated using (
    (select auth.uid()) in (guardian_profile_id, student_profile_id, created_by) or orvek.is_dojo_owner(dojo_id)
  );

-- The proposer is the caller, whatever the request said, and a new link starts unapproved.
create function orvek.stamp_guardianship_proposer() returns trigger
  language plpgsql set search_path = ''
  as $$
begin
  new.created_by := auth.uid();
  new.approved_at := null;
  return new;
end
$$;
revoke execute on function orvek.stamp_guardianship_proposer() from public;

create trigger guardianships_proposer
  before insert on orvek.guardianships
  for each row execute function orvek.stamp_guardianship_proposer();

-- One of the two members or the dojo's owner approves a link; its proposer cannot.
create function orvek.approve_guardianship(p_id uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
  link orvek.guardianships;
begin
  select * into link from orvek.guardianships g where g.id = p_id for update;
  if not found
     or not (caller in (link.guardian_profile_id, link.student_profile_id, link.created_by)
             or orvek.is_dojo_owner(link.dojo_id)) then
    raise exception 'guardianship_not_found' using errcode = 'P0002';
  end if;
  if link.created_by is not distinct from caller then
    raise exception 'proposer_cannot_approve' using errcode = '42501';
  end if;
  update orvek.guardianships g set approved_at = coalesce(g.approved_at, now()) where g.id = link.id;
end
$$;
revoke execute on function orvek.approve_guardianship(uuid) from public;
grant execute on function orvek.approve_guardianship(uuid) to authenticated;
