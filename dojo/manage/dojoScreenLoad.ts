/**
 * The dojo management screen's whole load and its action runner, written against the dojo reads and a
 * few callbacks so that they run the same in the screen's hook and in tests.
 */
import type { BackendClient } from '../../backend/backendClient';
import {
  fetchDojoMembers,
  fetchGuardianships,
  fetchMemberHistory,
  fetchOwnMemberships,
  fetchPendingRequests,
} from '../dojoReads';
import type { DojoResult } from '../dojoResult';
import {
  ACTION_FAILED_FALLBACK,
  LOAD_FAILED_FALLBACK,
  LOAD_FAILED_TITLE,
  splitRequests,
  toMyDojo,
  type DojoScreenState,
} from './dojoManage';

/** The reads the load makes, each bound to one backend client. */
export interface DojoScreenReads {
  history(): ReturnType<typeof fetchMemberHistory>;
  pendingRequests(): ReturnType<typeof fetchPendingRequests>;
  memberships(): ReturnType<typeof fetchOwnMemberships>;
  members(dojoId: string): ReturnType<typeof fetchDojoMembers>;
  guardianships(): ReturnType<typeof fetchGuardianships>;
}

/** The reads through `client`, or the app's own client. */
export const dojoScreenReads = (client?: BackendClient): DojoScreenReads => ({
  history: () => fetchMemberHistory(client),
  pendingRequests: () => fetchPendingRequests(client),
  memberships: () => fetchOwnMemberships(client),
  members: (dojoId) => fetchDojoMembers(dojoId, client),
  guardianships: () => fetchGuardianships(client),
});

export interface LoadOutcome {
  state: DojoScreenState;
  /** The alert to show ("도장 정보 조회 실패" and its message), or null. */
  failure: { title: string; message: string } | null;
}

/** The pending requests split for the screen; a failed read empties both lists. */
export async function loadJoinRequests(
  userId: string,
  dojoId: string | null,
  reads: DojoScreenReads,
): Promise<Pick<DojoScreenState, 'ownRequests' | 'dojoRequests'>> {
  const result = await reads.pendingRequests();
  if (!result.ok) return { ownRequests: [], dojoRequests: [] };
  const { own, dojo } = splitRequests(result.value, userId, dojoId);
  return { ownRequests: own, dojoRequests: dojo };
}

const failureOf = (message: string) => ({ title: LOAD_FAILED_TITLE, message: message || LOAD_FAILED_FALLBACK });

/**
 * history → own requests → memberships, the first open dojo → its requests → members → guardians. A failed
 * membership or member read ends the load with what was set so far kept, and the rest as it was before.
 */
export async function loadDojoScreen(
  previous: DojoScreenState,
  userId: string,
  reads: DojoScreenReads,
): Promise<LoadOutcome> {
  let state: DojoScreenState = { ...previous };
  const history = await reads.history();
  state.history = history.ok ? history.value : [];
  state = { ...state, ...(await loadJoinRequests(userId, null, reads)) };

  const memberships = await reads.memberships();
  if (!memberships.ok) return { state: { ...state, loading: false }, failure: failureOf(memberships.message) };
  const first = memberships.value[0];
  if (!first) return { state: { ...state, dojo: null, members: [], loading: false }, failure: null };

  const dojo = toMyDojo(first, userId);
  state = { ...state, dojo, ...(await loadJoinRequests(userId, dojo.dojoId, reads)) };

  const members = await reads.members(dojo.dojoId);
  if (!members.ok) return { state: { ...state, loading: false }, failure: failureOf(members.message) };
  state.members = members.value;

  const links = await reads.guardianships();
  state.guardianships = links.ok ? links.value : [];
  return { state: { ...state, loading: false }, failure: null };
}

export interface RunHooks {
  setBusy(busy: boolean): void;
  alert(title: string, message: string): void;
  reload(): Promise<void>;
}

/**
 * Runs one action: busy while it and its reload run; on success the screen is read again (a success
 * alert the task shows comes first), on failure its title and message are shown and nothing is read.
 */
export async function runDojoAction(
  task: () => Promise<DojoResult<unknown>>,
  failureTitle: string,
  hooks: RunHooks,
): Promise<boolean> {
  hooks.setBusy(true);
  try {
    let outcome: DojoResult<unknown>;
    try {
      outcome = await task();
    } catch (error) {
      outcome = { ok: false, message: error instanceof Error ? error.message : '' };
    }
    if (!outcome.ok) {
      hooks.alert(failureTitle, outcome.message || ACTION_FAILED_FALLBACK);
      return false;
    }
    await hooks.reload();
    return true;
  } finally {
    hooks.setBusy(false);
  }
}
