-- What the owner and the coaches do with the dojo itself: a coach asks to give up the role and the owner
-- decides; the owner hands the dojo on (the new owner needs verifying again) or closes it while alone in
-- it; a member files an owner claim for an operator to decide. Staff and operator lookups answer about
-- the caller alone.

-- The caller's membership of a dojo, locked for a change, or the error "not_a_member".
create function orvek.my_membership(p_dojo uuid) returns orvek.dojo_members
  language plpgsql security definer set search_path = ''
  as $$
declare
  member orvek.dojo_members;
begin
  select * into member from orvek.dojo_members m
    where m.dojo_id = p_dojo and m.student_id = orvek.require_caller() for update;
  if not found then
    raise exception 'not_a_member' using errcode = '42501';
  end if;
  return member;
end
$$;
revoke execute on function orvek.my_membership(uuid) from public;

create function orvek.request_coach_resign(p_dojo uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  member orvek.dojo_members := orvek.my_membership(p_dojo);
begin
  if member.member_role is distinct from 'coach' then
    raise exception 'not_a_coach' using errcode = '42501';
  end if;
  update orvek.dojo_members m set coach_resign_requested_at = coalesce(m.coach_resign_requested_at, now())
    where m.id = member.id;
end
$$;

create function orvek.cancel_coach_resign(p_dojo uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  member orvek.dojo_members := orvek.my_membership(p_dojo);
begin
  if member.coach_resign_requested_at is null then
    raise exception 'no_resign_request' using errcode = 'P0002';
  end if;
  update orvek.dojo_members m set coach_resign_requested_at = null where m.id = member.id;
end
$$;

-- The owner ends a coach's open request; on acceptance the coach becomes a student.
create function orvek.decide_coach_resign(p_dojo uuid, p_member uuid, p_accept boolean) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.require_owner(p_dojo);
  member orvek.dojo_members;
begin
  select * into member from orvek.dojo_members m
    where m.dojo_id = dojo.id and m.student_id = p_member and m.coach_resign_requested_at is not null for update;
  if not found then
    raise exception 'no_resign_request' using errcode = 'P0002';
  end if;
  update orvek.dojo_members m
    set coach_resign_requested_at = null,
        member_role = case when p_accept then 'student' else m.member_role end
    where m.id = member.id;
end
$$;

-- The member becomes the owner and the former owner a coach; the verification was the former owner's,
-- so the dojo is unverified again until the new owner is verified.
create function orvek.transfer_dojo_ownership(p_dojo uuid, p_new_owner uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.require_owner(p_dojo);
begin
  if p_new_owner is null or p_new_owner = dojo.owner_id
     or not exists (select 1 from orvek.dojo_members m where m.dojo_id = dojo.id and m.student_id = p_new_owner) then
    raise exception 'not_a_member' using errcode = 'P0001';
  end if;
  update orvek.dojo_members m set member_role = 'coach', coach_resign_requested_at = null
    where m.dojo_id = dojo.id and m.student_id = dojo.owner_id;
  update orvek.dojo_members m set member_role = 'owner', coach_resign_requested_at = null
    where m.dojo_id = dojo.id and m.student_id = p_new_owner;
  update orvek.dojos d
    set owner_id = p_new_owner, owner_verified_at = null, owner_claim_at = null, owner_claim_by = null
    where d.id = dojo.id;
end
$$;

-- Closes the dojo while its owner is its only member; records and history stay, its code stops working
-- and its open requests end.
create function orvek.close_dojo(p_dojo uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.require_owner(p_dojo);
begin
  if exists (select 1 from orvek.dojo_members m where m.dojo_id = dojo.id and m.student_id <> dojo.owner_id) then
    raise exception 'dojo_has_members' using errcode = 'P0001';
  end if;
  update orvek.dojos d set closed_at = now(), invite_code = null where d.id = dojo.id;
  update orvek.dojo_join_requests r set status = 'CANCELLED', decided_at = now()
    where r.dojo_id = dojo.id and r.status = 'PENDING';
end
$$;

-- A member files the caller's claim to own an open, unverified dojo without a pending claim.
create function orvek.request_owner_verification(p_dojo uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  member orvek.dojo_members := orvek.my_membership(p_dojo);
  dojo orvek.dojos;
begin
  select * into dojo from orvek.dojos d where d.id = member.dojo_id and d.closed_at is null for update;
  if not found then
    raise exception 'not_a_member' using errcode = '42501';
  end if;
  if dojo.owner_verified_at is not null then
    raise exception 'already_verified' using errcode = 'P0001';
  end if;
  if dojo.owner_claim_at is not null then
    raise exception 'claim_already_pending' using errcode = 'P0001';
  end if;
  update orvek.dojos d set owner_claim_at = now(), owner_claim_by = member.student_id where d.id = dojo.id;
end
$$;

-- The open dojos in which the caller is staff: their owner or a coach.
create function orvek.my_staff_dojo_ids() returns setof uuid
  language sql stable security definer set search_path = ''
  as $$
  select d.id from orvek.dojos d
  where d.closed_at is null
    and (d.owner_id = auth.uid()
         or exists (select 1 from orvek.dojo_members m
                    where m.dojo_id = d.id and m.student_id = auth.uid() and m.member_role in ('owner', 'coach')))
  order by d.created_at
  $$;

-- Operators of the service, by layer ("PROPERTY": the owner claims and the lists of dojos and accounts).
-- Set by the service's own people with the database owner's rights; nobody reads the table directly.
create table orvek.operator_layers (
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  layer text not null,
  primary key (profile_id, layer)
);
alter table orvek.operator_layers enable row level security;

create function orvek.my_operator_layers() returns setof text
  language sql stable security definer set search_path = ''
  as $$
  select o.layer from orvek.operator_layers o where o.profile_id = auth.uid() order by o.layer
  $$;

revoke execute on function orvek.request_coach_resign(uuid), orvek.cancel_coach_resign(uuid),
  orvek.decide_coach_resign(uuid, uuid, boolean), orvek.transfer_dojo_ownership(uuid, uuid),
  orvek.close_dojo(uuid), orvek.request_owner_verification(uuid), orvek.my_staff_dojo_ids(),
  orvek.my_operator_layers() from public;
grant execute on function orvek.request_coach_resign(uuid), orvek.cancel_coach_resign(uuid),
  orvek.decide_coach_resign(uuid, uuid, boolean), orvek.transfer_dojo_ownership(uuid, uuid),
  orvek.close_dojo(uuid), orvek.request_owner_verification(uuid), orvek.my_staff_dojo_ids(),
  orvek.my_operator_layers() to authenticated;
