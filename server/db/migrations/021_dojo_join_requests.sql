-- Join requests: a user's application ("APPLY", by invite code or from the dojo search) that the dojo's
-- owner decides, and the owner's invitation ("INVITE") of a registered user that only that user decides.
-- Requests are made and ended by procedures alone; the applicant or invitee and the dojo's owner read them.

create table orvek.dojo_join_requests (
  id uuid primary key default gen_random_uuid(),
  dojo_id uuid not null references orvek.dojos (id) on delete cascade,
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  direction text not null check (direction in ('APPLY', 'INVITE')),
  member_role text not null default 'student' check (member_role in ('coach', 'student')),
  via_invite_code boolean not null default false,
  message text,
  status text not null default 'PENDING' check (status in ('PENDING', 'APPROVED', 'REJECTED', 'CANCELLED')),
  created_by uuid references orvek.profiles (id) on delete set null,
  created_at timestamptz not null default now(),
  decided_at timestamptz
);
create unique index dojo_join_requests_one_pending on orvek.dojo_join_requests (dojo_id, profile_id)
  where status = 'PENDING';
create index dojo_join_requests_profile on orvek.dojo_join_requests (profile_id, status);

alter table orvek.dojo_join_requests enable row level security;
grant select on orvek.dojo_join_requests to authenticated;

create policy dojo_join_requests_select_party_or_owner on orvek.dojo_join_requests
  for select to authenticated using (profile_id = (select auth.uid()) or orvek.is_dojo_owner(dojo_id));

-- The owner also sees the profiles of those who ask to join or are invited.
create function orvek.has_request_to_my_dojo(p_profile uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (
    select 1 from orvek.dojo_join_requests r join orvek.dojos d on d.id = r.dojo_id
    where r.profile_id = p_profile and r.status = 'PENDING' and d.owner_id = auth.uid() and d.closed_at is null
  )
  $$;
grant execute on function orvek.has_request_to_my_dojo(uuid) to authenticated;

create policy profiles_select_requests_to_own_dojo on orvek.profiles
  for select to authenticated using (orvek.has_request_to_my_dojo(id));

-- The caller, or the error every procedure gives to an anonymous call.
create function orvek.require_caller() returns uuid
  language plpgsql stable set search_path = ''
  as $$
begin
  if auth.uid() is null then
    raise exception 'not_authenticated' using errcode = '42501';
  end if;
  return auth.uid();
end
$$;
grant execute on function orvek.require_caller() to authenticated;

-- The open dojo the caller owns, or the error "owner_only".
create function orvek.require_owner(p_dojo uuid) returns orvek.dojos
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos;
begin
  select * into dojo from orvek.dojos d
    where d.id = p_dojo and d.owner_id = orvek.require_caller() and d.closed_at is null;
  if not found then
    raise exception 'owner_only' using errcode = '42501';
  end if;
  return dojo;
end
$$;
revoke execute on function orvek.require_owner(uuid) from public;

-- Files the caller's application to the open dojo of the code (any letter case); the code's use counts
-- when the application is filed. The answer is the dojo's id and name.
create function orvek.request_join_by_code(p_code text)
  returns table (dojo_id uuid, dojo_name text)
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
  dojo orvek.dojos;
begin
  select * into dojo from orvek.dojos d
    where upper(d.invite_code) = upper(btrim(coalesce(p_code, ''))) and d.closed_at is null
    for update;
  if not found then
    raise exception 'INVALID_CODE' using errcode = 'P0001';
  end if;
  if dojo.invite_code_expires_at is not null and dojo.invite_code_expires_at <= now() then
    raise exception 'code_expired' using errcode = 'P0001';
  end if;
  if dojo.invite_code_max_uses is not null and dojo.invite_code_uses >= dojo.invite_code_max_uses then
    raise exception 'code_exhausted' using errcode = 'P0001';
  end if;
  if dojo.owner_verified_at is null then
    raise exception 'dojo_not_verified' using errcode = 'P0001';
  end if;
  if exists (select 1 from orvek.dojo_members m where m.dojo_id = dojo.id and m.student_id = caller) then
    raise exception 'already_member' using errcode = 'P0001';
  end if;
  if exists (select 1 from orvek.dojo_join_requests r
             where r.dojo_id = dojo.id and r.profile_id = caller and r.status = 'PENDING') then
    raise exception 'request_already_pending' using errcode = 'P0001';
  end if;
  insert into orvek.dojo_join_requests (dojo_id, profile_id, direction, via_invite_code, created_by)
  values (dojo.id, caller, 'APPLY', true, caller);
  update orvek.dojos d set invite_code_uses = d.invite_code_uses + 1 where d.id = dojo.id;
  return query select dojo.id, dojo.name;
end
$$;

-- A pending request, locked for its decision, or the error "request_not_found".
create function orvek.pending_request(p_id uuid) returns orvek.dojo_join_requests
  language plpgsql security definer set search_path = ''
  as $$
declare
  request orvek.dojo_join_requests;
begin
  select * into request from orvek.dojo_join_requests r where r.id = p_id and r.status = 'PENDING' for update;
  if not found then
    raise exception 'request_not_found' using errcode = 'P0002';
  end if;
  return request;
end
$$;
revoke execute on function orvek.pending_request(uuid) from public;

-- An application is decided by the dojo's owner alone, an invitation by the invited user alone; an
-- approval makes the membership (an application's as a student, an invitation's in the offered role).
create function orvek.decide_join_request(p_id uuid, p_approve boolean) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
  request orvek.dojo_join_requests := orvek.pending_request(p_id);
  owner uuid;
begin
  select d.owner_id into owner from orvek.dojos d where d.id = request.dojo_id and d.closed_at is null;
  if request.direction = 'APPLY' and owner is distinct from caller then
    raise exception 'owner_decides_applications' using errcode = '42501';
  end if;
  if request.direction = 'INVITE' and request.profile_id <> caller then
    raise exception 'invitee_decides_invitations' using errcode = '42501';
  end if;
  if owner is null then
    raise exception 'dojo_closed' using errcode = 'P0001';
  end if;
  update orvek.dojo_join_requests r
    set status = case when p_approve then 'APPROVED' else 'REJECTED' end, decided_at = now()
    where r.id = request.id;
  if p_approve then
    insert into orvek.dojo_members (dojo_id, student_id, member_role)
    values (request.dojo_id, request.profile_id,
            case when request.direction = 'INVITE' then request.member_role else 'student' end)
    on conflict (dojo_id, student_id) do nothing;
  end if;
end
$$;

-- The applicant withdraws an application, the dojo's owner an invitation.
create function orvek.cancel_join_request(p_id uuid) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
  request orvek.dojo_join_requests := orvek.pending_request(p_id);
begin
  if (request.direction = 'APPLY' and request.profile_id <> caller)
     or (request.direction = 'INVITE'
         and not exists (select 1 from orvek.dojos d where d.id = request.dojo_id and d.owner_id = caller)) then
    raise exception 'not_request_party' using errcode = '42501';
  end if;
  update orvek.dojo_join_requests r set status = 'CANCELLED', decided_at = now() where r.id = request.id;
end
$$;

-- The verified owner invites the registered user of an e-mail address as a student or a coach.
create function orvek.invite_member_by_email(p_dojo uuid, p_email text, p_role text) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.require_owner(p_dojo);
  invitee uuid;
begin
  if dojo.owner_verified_at is null then
    raise exception 'dojo_not_verified' using errcode = 'P0001';
  end if;
  if p_role is null or p_role not in ('student', 'coach') then
    raise exception 'invalid_role' using errcode = '22023';
  end if;
  select u.id into invitee from auth.users u where lower(u.email) = lower(btrim(coalesce(p_email, '')));
  if invitee is null then
    raise exception 'user_not_found' using errcode = 'P0002';
  end if;
  if exists (select 1 from orvek.dojo_members m where m.dojo_id = dojo.id and m.student_id = invitee) then
    raise exception 'already_member' using errcode = 'P0001';
  end if;
  if exists (select 1 from orvek.dojo_join_requests r
             where r.dojo_id = dojo.id and r.profile_id = invitee and r.status = 'PENDING') then
    raise exception 'request_already_pending' using errcode = 'P0001';
  end if;
  insert into orvek.dojo_join_requests (dojo_id, profile_id, direction, member_role, created_by)
  values (dojo.id, invitee, 'INVITE', p_role, dojo.owner_id);
end
$$;

-- A new code of eight hexadecimal digits replaces the dojo's code at once, with its expiry in days and
-- its number of uses (nothing: no expiry, no limit); the uses start again from 0.
create function orvek.rotate_invite_code(p_dojo uuid, p_expires_days integer, p_max_uses integer) returns text
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.require_owner(p_dojo);
  code text;
begin
  if p_expires_days is not null and p_expires_days <= 0 then
    raise exception 'invalid_expiry' using errcode = '22023';
  end if;
  if p_max_uses is not null and p_max_uses <= 0 then
    raise exception 'invalid_max_uses' using errcode = '22023';
  end if;
  loop
    code := upper(substr(replace(gen_random_uuid()::text, '-', ''), 1, 8));
    exit when not exists (select 1 from orvek.dojos d where upper(d.invite_code) = code);
  end loop;
  update orvek.dojos d
    set invite_code = code,
        invite_code_expires_at = case when p_expires_days is null then null
                                      else now() + make_interval(days => p_expires_days) end,
        invite_code_max_uses = p_max_uses,
        invite_code_uses = 0
    where d.id = dojo.id;
  return code;
end
$$;

revoke execute on function orvek.request_join_by_code(text), orvek.decide_join_request(uuid, boolean),
  orvek.cancel_join_request(uuid), orvek.invite_member_by_email(uuid, text, text),
  orvek.rotate_invite_code(uuid, integer, integer) from public;
grant execute on function orvek.request_join_by_code(text), orvek.decide_join_request(uuid, boolean),
  orvek.cancel_join_request(uuid), orvek.invite_member_by_email(uuid, text, text),
  orvek.rotate_invite_code(uuid, integer, integer) to authenticated;
