-- The business details a claimant saved for the dojo, shown with the pending claim. The table that keeps
-- them is made by a later migration, so it is looked up when the view is read: until it exists (and for a
-- dojo without a row) the three details are null. A view calls its functions with the caller's rights, so
-- the function answers operators alone.
create function orvek.owner_claim_business(
  p_dojo uuid,
  out business_reg_no text,
  out representative_name text,
  out business_address text
)
  language plpgsql stable security definer set search_path = ''
  as $$
begin
  if not orvek.is_platform_admin() or to_regclass('orvek.dojo_business_info') is null then
    return;
  end if;
  execute 'select b.business_reg_no, b.representative_name, b.business_address
             from orvek.dojo_business_info b where b.dojo_id = $1'
    into business_reg_no, representative_name, business_address
    using p_dojo;
end
$$;
revoke execute on function orvek.owner_claim_business(uuid) from public;
grant execute on function orvek.owner_claim_business(uuid) to authenticated;

create or replace view orvek.admin_owner_claims with (security_barrier) as
  select d.id as dojo_id,
         d.name as dojo_name,
         d.owner_claim_at,
         d.owner_claim_by,
         p.nickname as claimant_nickname,
         b.business_reg_no,
         b.representative_name,
         b.business_address,
         (select count(*) from orvek.dojo_members m where m.dojo_id = d.id)::integer as member_count
  from orvek.dojos d
  left join orvek.profiles p on p.id = d.owner_claim_by
  cross join lateral orvek.owner_claim_business(d.id) b
  where d.owner_claim_at is not null
    and d.owner_verified_at is null
    and d.closed_at is null
    and orvek.is_platform_admin();
