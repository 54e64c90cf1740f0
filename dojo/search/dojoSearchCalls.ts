/** The dojo search's backend calls: the search, the registration with its owner claim, the application. */
import * as v from 'valibot';

import type { BackendClient } from '../../backend/backendClient';
import { log } from '../../core/log';
import { callBackend } from '../dojoCalls';
import { JOIN_ERRORS, NO_ERRORS, type ErrorMap } from '../dojoErrors';
import { requestOwnerVerification } from '../dojoProcedures';
import { ok, type DojoResult } from '../dojoResult';
import { DUPLICATE_DOJO_TEXT, SearchAnswer, type DojoSearchRow, type RegistrationForm } from './dojoSearchRows';

const REGISTER_ERRORS: ErrorMap = [['uq_dojos_name_address', DUPLICATE_DOJO_TEXT]];

const APPLY_ERRORS: ErrorMap = [...JOIN_ERRORS, ['dojo_not_found', '폐관되었거나 찾을 수 없는 검도관입니다.']];

/** The open dojos whose name matches `query` (sent as given: the caller trims it). */
export function searchDojos(query: string, client?: BackendClient): Promise<DojoResult<DojoSearchRow[]>> {
  return callBackend(client, (c) => c.rpc('search_dojos', { p_query: query }), SearchAnswer, NO_ERRORS);
}

/** Applies to join a dojo found by search; the owner decides. */
export async function requestJoinDojo(dojoId: string, client?: BackendClient): Promise<DojoResult<void>> {
  const result = await callBackend(
    client,
    (c) => c.rpc('request_join_dojo', { p_dojo: dojoId, p_message: null }),
    v.unknown(),
    APPLY_ERRORS,
  );
  return result.ok ? ok(undefined) : result;
}

const IdRecords = v.array(v.object({ id: v.string() }));

/** Inserts the dojo under the signed-in user (the backend makes them its owner member). */
function insertDojo(form: RegistrationForm, client?: BackendClient) {
  return callBackend(
    client,
    (c, userId) =>
      c.from('dojos').insert({ name: form.name, address: form.address, org_type: form.orgType, created_by: userId }),
    v.unknown(),
    REGISTER_ERRORS,
  );
}

/** The id of the dojo with exactly this name and address; a failed read counts as none. */
async function registeredDojoId(form: RegistrationForm, client?: BackendClient): Promise<string | null> {
  const result = await callBackend(
    client,
    (c) => c.from('dojos').select('id').eq('name', form.name).eq('address', form.address).limit(1),
    IdRecords,
    NO_ERRORS,
  );
  return result.ok ? (result.value[0]?.id ?? null) : null;
}

/**
 * Registers a dojo (name and address already trimmed) and files the creator's owner claim for it. The
 * value says whether the claim was filed: a failed claim is only logged, the dojo stays registered.
 */
export async function registerDojo(
  form: RegistrationForm,
  client?: BackendClient,
): Promise<DojoResult<{ claimFiled: boolean }>> {
  const inserted = await insertDojo(form, client);
  if (!inserted.ok) return inserted;
  const dojoId = await registeredDojoId(form, client);
  if (!dojoId) return ok({ claimFiled: false });
  const claim = await requestOwnerVerification(dojoId, client);
  if (!claim.ok) log.warn('[DojoSearch]', '관장 인증 신청 실패:', { error: claim.message });
  return ok({ claimFiled: claim.ok });
}
