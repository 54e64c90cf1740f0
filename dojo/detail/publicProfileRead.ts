/** The read of one dojo's public profile from the backend. */
import type { BackendClient } from '../../backend/backendClient';
import { callBackend } from '../dojoCalls';
import { NO_ERRORS } from '../dojoErrors';
import type { DojoResult } from '../dojoResult';
import { PublicProfileAnswer, type DojoPublicProfile } from './dojoPublicProfile';

/** The profile, or null when the dojo is closed or unknown. */
export function fetchDojoPublicProfile(
  dojoId: string,
  client?: BackendClient,
): Promise<DojoResult<DojoPublicProfile | null>> {
  return callBackend(client, (c) => c.rpc('dojo_public_profile', { p_dojo: dojoId }), PublicProfileAnswer, NO_ERRORS);
}
