-- Finding a dojo by name, its public profile, registering a new one and applying to join from the search.
--
-- A user registers a dojo with a plain insert of its name, address and organisation type. The creator and
-- owner are always the caller: a `created_by` naming someone else is refused, never stored. The creator
-- becomes the dojo's member with the role "owner" in the same statement, so the owner claim
-- (`request_owner_verification`, which asks for a membership) can be filed at once. One name at one
-- address is registered once ("uq_dojos_name_address").

alter table orvek.dojos add constraint uq_dojos_name_address unique (name, address);

grant insert (name, address, org_type, created_by) on orvek.dojos to authenticated;

create policy dojos_insert_as_owner on orvek.dojos
  for insert to authenticated
  with check (created_by = (select auth.uid()) and owner_id = (select auth.uid()));

-- Runs as the caller; the trigger calls it only for a user's own insert (the database owner's seeds pass
-- untouched).
create function orvek.prepare_registered_dojo() returns trigger
  language plpgsql set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
begin
  if new.created_by is not null and new.created_by <> caller then
    raise exception 'created_by_not_caller' using errcode = '42501';
  end if;
  if btrim(coalesce(new.name, '')) = '' or char_length(new.name) > 30 then
    raise exception 'invalid_dojo_name' using errcode = '22023';
  end if;
  if btrim(coalesce(new.address, '')) = '' or char_length(new.address) > 120 then
    raise exception 'invalid_dojo_address' using errcode = '22023';
  end if;
  if new.org_type is not null and char_length(new.org_type) > 30 then
    raise exception 'invalid_org_type' using errcode = '22023';
  end if;
  new.created_by := caller;
  new.owner_id := caller;
  return new;
end
$$;

create trigger dojos_prepare_registration
  before insert on orvek.dojos
  for each row when (current_user = 'authenticated')
  execute function orvek.prepare_registered_dojo();

create function orvek.add_registered_dojo_owner() returns trigger
  language plpgsql security definer set search_path = ''
  as $$
begin
  insert into orvek.dojo_members (dojo_id, student_id, member_role)
  values (new.id, new.owner_id, 'owner')
  on conflict (dojo_id, student_id) do nothing;
  return null;
end
$$;
revoke execute on function orvek.add_registered_dojo_owner() from public;

create trigger dojos_registered_owner_member
  after insert on orvek.dojos
  for each row when (current_user = 'authenticated')
  execute function orvek.add_registered_dojo_owner();

-- The open dojos whose name holds the query (blanks and letter case ignored, the query taken literally),
-- at least two characters of it: an exact name first, then verified dojos, then by name. Unverified
-- dojos are listed too, so that nobody registers a dojo twice.
create function orvek.search_dojos(p_query text)
  returns table (
    dojo_id uuid,
    dojo_name text,
    address text,
    member_count integer,
    verified boolean,
    org_type text
  )
  language plpgsql stable security definer set search_path = ''
  as $$
declare
  needle text := lower(replace(btrim(coalesce(p_query, '')), ' ', ''));
begin
  perform orvek.require_caller();
  if char_length(needle) < 2 then
    return;
  end if;
  return query
    select d.id, d.name, d.address,
           (select count(*)::integer from orvek.dojo_members m where m.dojo_id = d.id),
           d.owner_verified_at is not null, d.org_type
    from orvek.dojos d
    where d.closed_at is null and strpos(lower(replace(d.name, ' ', '')), needle) > 0
    order by lower(replace(d.name, ' ', '')) = needle desc, d.owner_verified_at is not null desc, d.name, d.created_at
    limit 50;
end
$$;

-- One open dojo as anyone signed in may see it. The introduction, contacts, mark and opening date are
-- published once the owner is verified; before that only what the search shows. A closed or unknown dojo
-- gives no row.
create function orvek.dojo_public_profile(p_dojo uuid)
  returns table (
    dojo_id uuid,
    dojo_name text,
    org_type text,
    address text,
    verified boolean,
    description text,
    phone text,
    website text,
    logo_key text,
    opened_on date,
    member_count integer
  )
  language plpgsql stable security definer set search_path = ''
  as $$
begin
  perform orvek.require_caller();
  return query
    select d.id, d.name, d.org_type, d.address, v.verified,
           case when v.verified then d.description end,
           case when v.verified then d.phone end,
           case when v.verified then d.website end,
           case when v.verified then d.logo_key end,
           case when v.verified then d.opened_on end,
           (select count(*)::integer from orvek.dojo_members m where m.dojo_id = d.id)
    from orvek.dojos d
    cross join lateral (select d.owner_verified_at is not null as verified) v
    where d.id = p_dojo and d.closed_at is null;
end
$$;

-- Files the caller's application to an open, verified dojo found by search (not by an invite code); its
-- owner decides it like any other application.
create function orvek.request_join_dojo(p_dojo uuid, p_message text) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
  note text := nullif(btrim(coalesce(p_message, '')), '');
  dojo orvek.dojos;
begin
  select * into dojo from orvek.dojos d where d.id = p_dojo and d.closed_at is null for update;
  if not found then
    raise exception 'dojo_not_found' using errcode = 'P0002';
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
  if char_length(note) > 200 then
    raise exception 'message_too_long' using errcode = '22001';
  end if;
  insert into orvek.dojo_join_requests (dojo_id, profile_id, direction, via_invite_code, message, created_by)
  values (dojo.id, caller, 'APPLY', false, note, caller);
end
$$;

revoke execute on function orvek.search_dojos(text), orvek.dojo_public_profile(uuid),
  orvek.request_join_dojo(uuid, text) from public;
grant execute on function orvek.search_dojos(text), orvek.dojo_public_profile(uuid),
  orvek.request_join_dojo(uuid, text) to authenticated;
