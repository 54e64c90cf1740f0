-- Dojos in full and the rules of membership. A dojo has its invite code with its limits, the owner's claim
-- and verification and its public profile; its members (the owner among them, with the role "owner")
-- read each other's membership and profile. Of the plain row changes the app makes itself, only the
-- owner changes a role or expels a member, nobody changes their own role, and the owner cannot leave an
-- open dojo: a guard trigger refuses the rest with an error code, so a refused change never looks done.
-- Joining, leaving and role changes are written to the membership history by a trigger.

alter table orvek.dojos
  add column created_by uuid references orvek.profiles (id) on delete set null,
  add column address text,
  add column org_type text,
  add column description text,
  add column phone text,
  add column website text,
  add column opened_on date,
  add column invite_code text,
  add column invite_code_expires_at timestamptz,
  add column invite_code_max_uses integer check (invite_code_max_uses is null or invite_code_max_uses > 0),
  add column invite_code_uses integer not null default 0,
  add column owner_claim_at timestamptz,
  add column owner_claim_by uuid references orvek.profiles (id) on delete set null;
create unique index dojos_invite_code on orvek.dojos (upper(invite_code)) where invite_code is not null;

alter table orvek.dojo_members
  add column coach_resign_requested_at timestamptz,
  add column joined_at timestamptz not null default now(),
  add constraint dojo_members_role check (member_role is null or member_role in ('owner', 'coach', 'student'));
update orvek.dojo_members set joined_at = created_at;
create index dojo_members_dojo_joined on orvek.dojo_members (dojo_id, joined_at);

-- Whether the caller belongs to the dojo, and whether the caller owns it while it is open. They read
-- past the tables' own policies (a policy of dojo_members cannot read dojo_members under itself) and
-- answer only about the caller.
create function orvek.is_dojo_member(p_dojo uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (select 1 from orvek.dojo_members m where m.dojo_id = p_dojo and m.student_id = auth.uid())
  $$;

create function orvek.is_dojo_owner(p_dojo uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (select 1 from orvek.dojos d where d.id = p_dojo and d.owner_id = auth.uid() and d.closed_at is null)
  $$;

grant execute on function orvek.is_dojo_member(uuid), orvek.is_dojo_owner(uuid) to authenticated;

drop policy dojo_members_select_own on orvek.dojo_members;
create policy dojo_members_select_own_and_fellow on orvek.dojo_members
  for select to authenticated using (student_id = (select auth.uid()) or orvek.is_dojo_member(dojo_id));

grant update (member_role) on orvek.dojo_members to authenticated;
grant delete on orvek.dojo_members to authenticated;

-- Members reach the rows of their dojo; the guard below decides what they may do with them.
create policy dojo_members_update_in_own_dojo on orvek.dojo_members
  for update to authenticated using (orvek.is_dojo_member(dojo_id)) with check (orvek.is_dojo_member(dojo_id));
create policy dojo_members_delete_in_own_dojo on orvek.dojo_members
  for delete to authenticated using (orvek.is_dojo_member(dojo_id));

-- The guard of direct changes. It runs as the caller (security invoker), so that a change made inside
-- one of the backend's own procedures, which run as their owner, passes: those check their callers
-- themselves.
create function orvek.guard_member_change() returns trigger
  language plpgsql set search_path = ''
  as $$
begin
  if current_user <> 'authenticated' then
    return coalesce(new, old);
  end if;
  if tg_op = 'UPDATE' then
    if old.student_id = auth.uid() then
      raise exception 'own_role_locked' using errcode = '42501';
    end if;
    if not orvek.is_dojo_owner(old.dojo_id) then
      raise exception 'owner_only' using errcode = '42501';
    end if;
    if new.member_role is null or new.member_role not in ('coach', 'student') then
      raise exception 'invalid_role' using errcode = '22023';
    end if;
    if new.member_role = 'student' then
      new.coach_resign_requested_at := null;
    end if;
    return new;
  end if;
  if old.student_id = auth.uid() then
    if old.member_role = 'owner' or orvek.is_dojo_owner(old.dojo_id) then
      raise exception 'owner_cannot_leave' using errcode = '42501';
    end if;
    return old;
  end if;
  if not orvek.is_dojo_owner(old.dojo_id) then
    raise exception 'owner_only' using errcode = '42501';
  end if;
  return old;
end
$$;

create trigger dojo_members_guard
  before update or delete on orvek.dojo_members
  for each row execute function orvek.guard_member_change();

-- One history row per join, departure (left by the member, "LEAVE", or by someone else, "KICK") and role
-- change, under the dojo's name of the moment. A row whose profile or dojo is being deleted with it
-- leaves no history (nobody is left to read it).
create function orvek.record_member_history() returns trigger
  language plpgsql security definer set search_path = ''
  as $$
declare
  member orvek.dojo_members := coalesce(new, old);
  dojo_name text;
  event text;
begin
  select d.name into dojo_name from orvek.dojos d where d.id = member.dojo_id;
  if dojo_name is null or not exists (select 1 from orvek.profiles p where p.id = member.student_id) then
    return null;
  end if;
  if tg_op = 'INSERT' then
    event := 'JOIN';
  elsif tg_op = 'UPDATE' then
    if new.member_role is not distinct from old.member_role then
      return null;
    end if;
    event := 'ROLE_CHANGE';
  elsif auth.uid() is not distinct from old.student_id then
    event := 'LEAVE';
  else
    event := 'KICK';
  end if;
  insert into orvek.dojo_member_history (profile_id, dojo_name, event, member_role)
  values (member.student_id, dojo_name, event, coalesce(member.member_role, 'student'));
  return null;
end
$$;
revoke execute on function orvek.record_member_history() from public;

create trigger dojo_members_history
  after insert or update of member_role or delete on orvek.dojo_members
  for each row execute function orvek.record_member_history();

-- A fellow member's profile (nickname, grade, picture) shows in the member list; the owner also sees
-- the profiles of those with a pending request to the dojo.
create function orvek.can_see_profile(p_profile uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (
    select 1 from orvek.dojo_members mine
    join orvek.dojo_members theirs on theirs.dojo_id = mine.dojo_id
    where mine.student_id = auth.uid() and theirs.student_id = p_profile
  )
  $$;
grant execute on function orvek.can_see_profile(uuid) to authenticated;

create policy profiles_select_fellow_members on orvek.profiles
  for select to authenticated using (orvek.can_see_profile(id));
