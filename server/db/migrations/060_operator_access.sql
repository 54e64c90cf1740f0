-- What the service's operators holding the "PROPERTY" layer may do: read the pending owner claims, the
-- open dojos with their owners and the accounts, and decide a claim. Every check is made here, never by
-- the app: the app's own gate on its menu only decides what it offers.

-- An operator can suspend an account; the operators' account list shows it.
alter table orvek.profiles add column suspended_at timestamptz;

-- Whether the caller holds the "PROPERTY" operator layer. Policies of other tables may use it to let
-- operators read what they review.
create function orvek.is_platform_admin() returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (select 1 from orvek.operator_layers o where o.profile_id = auth.uid() and o.layer = 'PROPERTY')
  $$;
revoke execute on function orvek.is_platform_admin() from public;
grant execute on function orvek.is_platform_admin() to authenticated;

create policy dojos_select_operator on orvek.dojos
  for select to authenticated using (orvek.is_platform_admin());
create policy profiles_select_operator on orvek.profiles
  for select to authenticated using (orvek.is_platform_admin());

-- The pending owner claims of open, unverified dojos, for operators only (anyone else reads no row). The
-- view reads past the tables' policies as its owner, so the operator check is its own condition. The
-- business columns stay empty until the dojo's business information is kept.
create view orvek.admin_owner_claims with (security_barrier) as
  select d.id as dojo_id,
         d.name as dojo_name,
         d.owner_claim_at,
         d.owner_claim_by,
         p.nickname as claimant_nickname,
         null::text as business_reg_no,
         null::text as representative_name,
         null::text as business_address,
         (select count(*) from orvek.dojo_members m where m.dojo_id = d.id)::integer as member_count
  from orvek.dojos d
  left join orvek.profiles p on p.id = d.owner_claim_by
  where d.owner_claim_at is not null
    and d.owner_verified_at is null
    and d.closed_at is null
    and orvek.is_platform_admin();
revoke all on orvek.admin_owner_claims from public;
grant select on orvek.admin_owner_claims to authenticated;

-- An operator decides a pending claim. Approval makes the claimant the verified owner (a former owner
-- who is not the claimant stays on as a coach); rejection cancels the claim. Either way the claim ends.
create function orvek.verify_dojo_owner(p_dojo uuid, p_verified boolean) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos;
begin
  if not orvek.is_platform_admin() then
    raise exception 'not_platform_admin' using errcode = '42501';
  end if;
  if p_verified is null then
    raise exception 'invalid_decision' using errcode = '22023';
  end if;
  select * into dojo from orvek.dojos d
    where d.id = p_dojo and d.closed_at is null and d.owner_claim_at is not null and d.owner_verified_at is null
    for update;
  if not found then
    raise exception 'no_pending_claim' using errcode = 'P0002';
  end if;
  if not p_verified then
    update orvek.dojos d set owner_claim_at = null, owner_claim_by = null where d.id = dojo.id;
    return;
  end if;
  if dojo.owner_claim_by is null or not exists (
    select 1 from orvek.dojo_members m where m.dojo_id = dojo.id and m.student_id = dojo.owner_claim_by
  ) then
    raise exception 'claimant_not_member' using errcode = 'P0001';
  end if;
  if dojo.owner_id is distinct from dojo.owner_claim_by then
    update orvek.dojo_members m set member_role = 'coach', coach_resign_requested_at = null
      where m.dojo_id = dojo.id and m.student_id = dojo.owner_id;
    update orvek.dojo_members m set member_role = 'owner', coach_resign_requested_at = null
      where m.dojo_id = dojo.id and m.student_id = dojo.owner_claim_by;
  end if;
  update orvek.dojos d
    set owner_id = dojo.owner_claim_by, owner_verified_at = now(), owner_claim_at = null, owner_claim_by = null
    where d.id = dojo.id;
end
$$;
revoke execute on function orvek.verify_dojo_owner(uuid, boolean) from public;
grant execute on function orvek.verify_dojo_owner(uuid, boolean) to authenticated;
