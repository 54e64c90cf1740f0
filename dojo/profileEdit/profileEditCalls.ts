/**
 * The dojo profile editor's reads and writes of the backend: the dojo's profile columns, its business
 * record, and the two saves. A save that reaches no row (the caller may not change it) is a failure,
 * never a silent success.
 */
import * as v from 'valibot';

import type { BackendClient } from '../../backend/backendClient';
import { callBackend } from '../dojoCalls';
import { NO_ERRORS } from '../dojoErrors';
import { failed, NOTHING_CHANGED, ok, type DojoResult } from '../dojoResult';
import {
  businessUpsertOf,
  DOJO_NOT_FOUND,
  PROFILE_SAVE_ERRORS,
  profileUpdateOf,
  type BusinessInfoForm,
  type BusinessInfoRow,
  type DojoProfileForm,
  type DojoProfileRow,
} from './dojoProfileEdit';

const text = v.nullish(v.string(), null);

const DojoProfileRowSchema = v.object({
  name: v.string(),
  description: text,
  address: text,
  phone: text,
  website: text,
  opened_on: text,
  org_type: text,
  owner_verified_at: text,
  owner_id: v.string(),
  owner_claim_at: text,
  owner_claim_by: text,
});

const BusinessInfoRowSchema = v.object({
  business_reg_no: text,
  representative_name: text,
  business_address: text,
  business_phone: text,
});

const PROFILE_COLUMNS =
  'name, description, address, phone, website, opened_on, org_type, owner_verified_at, owner_id, owner_claim_at, owner_claim_by';
const BUSINESS_COLUMNS = 'business_reg_no, representative_name, business_address, business_phone';

/** The dojo's profile as the caller may read it, with the caller's id; no readable dojo is a failure. */
export async function fetchDojoProfile(
  dojoId: string,
  client?: BackendClient,
): Promise<DojoResult<{ row: DojoProfileRow; userId: string }>> {
  let caller = '';
  const result = await callBackend(
    client,
    (c, userId) => {
      caller = userId;
      return c.from('dojos').select(PROFILE_COLUMNS).eq('id', dojoId).maybeSingle();
    },
    v.nullable(DojoProfileRowSchema),
    NO_ERRORS,
  );
  if (!result.ok) return result;
  return result.value ? ok({ row: result.value, userId: caller }) : failed(DOJO_NOT_FOUND);
}

/** The dojo's business record, or null when there is none or the caller may not read it. */
export function fetchBusinessInfo(dojoId: string, client?: BackendClient): Promise<DojoResult<BusinessInfoRow | null>> {
  return callBackend(
    client,
    (c) => c.from('dojo_business_info').select(BUSINESS_COLUMNS).eq('dojo_id', dojoId).maybeSingle(),
    v.nullable(BusinessInfoRowSchema),
    NO_ERRORS,
  );
}

const Written = v.array(v.unknown());

const oneRowWritten = (result: DojoResult<unknown[]>): DojoResult<void> => {
  if (!result.ok) return result;
  return result.value.length > 0 ? ok(undefined) : failed(NOTHING_CHANGED);
};

/** Updates the six public columns of the dojo (the verified owner only, as the backend decides). */
export async function saveDojoProfile(
  dojoId: string,
  form: DojoProfileForm,
  client?: BackendClient,
): Promise<DojoResult<void>> {
  const result = await callBackend(
    client,
    (c) => c.from('dojos').update(profileUpdateOf(form)).eq('id', dojoId).select('id'),
    Written,
    PROFILE_SAVE_ERRORS,
  );
  return oneRowWritten(result);
}

/** Inserts or updates the dojo's one business record; the backend records the caller as its submitter. */
export async function saveBusinessInfo(
  dojoId: string,
  form: BusinessInfoForm,
  client?: BackendClient,
): Promise<DojoResult<void>> {
  const result = await callBackend(
    client,
    (c, userId) =>
      c
        .from('dojo_business_info')
        .upsert(businessUpsertOf(dojoId, form, userId), { onConflict: 'dojo_id' })
        .select('dojo_id'),
    Written,
    NO_ERRORS,
  );
  return oneRowWritten(result);
}
