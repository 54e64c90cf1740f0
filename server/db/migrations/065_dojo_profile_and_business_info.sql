-- The dojo's public profile as its owner edits it, and the business details an owner claim is reviewed
-- with. Only the verified owner changes the profile columns; the business details are kept from the
-- claim on, so they are read and written by the dojo's owner, the member with the pending claim and the
-- service's operators, and by nobody else of the dojo.

grant update (description, address, phone, website, opened_on, org_type) on orvek.dojos to authenticated;

create policy dojos_update_profile_by_owner on orvek.dojos
  for update to authenticated
  using (owner_id = (select auth.uid()) and closed_at is null)
  with check (owner_id = (select auth.uid()));

-- An owner who is not verified yet reaches the row but may not publish a profile. Runs as the caller, so
-- that the backend's own procedures (which run as their owner) change the dojo untouched.
create function orvek.guard_dojo_profile_change() returns trigger
  language plpgsql set search_path = ''
  as $$
begin
  if current_user <> 'authenticated' then
    return new;
  end if;
  if (new.description, new.address, new.phone, new.website, new.opened_on, new.org_type)
     is distinct from (old.description, old.address, old.phone, old.website, old.opened_on, old.org_type)
     and old.owner_verified_at is null then
    raise exception 'dojo_profile_requires_verification' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger dojos_profile_guard
  before update on orvek.dojos
  for each row execute function orvek.guard_dojo_profile_change();

create table orvek.dojo_business_info (
  dojo_id uuid primary key references orvek.dojos (id) on delete cascade,
  business_reg_no text,
  representative_name text,
  business_address text,
  business_phone text,
  submitted_by uuid references orvek.profiles (id) on delete set null
);
alter table orvek.dojo_business_info enable row level security;

-- Whether the caller may see and keep the dojo's business details: its owner, the member whose owner
-- claim is pending, or an operator who decides owner claims (`is_platform_admin`, the "PROPERTY" layer).
create function orvek.can_keep_business_info(p_dojo uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (
      select 1 from orvek.dojos d
      where d.id = p_dojo and d.closed_at is null
        and (d.owner_id = auth.uid() or (d.owner_claim_at is not null and d.owner_claim_by = auth.uid()))
    )
    or orvek.is_platform_admin()
  $$;
revoke execute on function orvek.can_keep_business_info(uuid) from public;
grant execute on function orvek.can_keep_business_info(uuid) to authenticated;

grant select on orvek.dojo_business_info to authenticated;
grant insert (dojo_id, business_reg_no, representative_name, business_address, business_phone, submitted_by)
  on orvek.dojo_business_info to authenticated;
grant update (business_reg_no, representative_name, business_address, business_phone, submitted_by)
  on orvek.dojo_business_info to authenticated;

create policy dojo_business_info_select on orvek.dojo_business_info
  for select to authenticated using (orvek.can_keep_business_info(dojo_id));
create policy dojo_business_info_insert on orvek.dojo_business_info
  for insert to authenticated with check (orvek.can_keep_business_info(dojo_id));
create policy dojo_business_info_update on orvek.dojo_business_info
  for update to authenticated
  using (orvek.can_keep_business_info(dojo_id)) with check (orvek.can_keep_business_info(dojo_id));

-- Who saved the details last is the caller, whatever the request named.
create function orvek.stamp_business_info_submitter() returns trigger
  language plpgsql set search_path = ''
  as $$
begin
  if current_user = 'authenticated' then
    new.submitted_by := auth.uid();
  end if;
  return new;
end
$$;

create trigger dojo_business_info_submitter
  before insert or update on orvek.dojo_business_info
  for each row execute function orvek.stamp_business_info_submitter();
