/*
 * Looks up the dojos of the signed-in user: the one they own and those they are a member of. Both
 * lookups take the user id from the current session, query the backend and turn its rows into the
 * app's own shape. Neither throws: a missing backend, a missing session or a failure gives null or
 * an empty list, so callers cannot tell these from having no dojo.
 */
import { log } from '../core/log';
import { backendClient, isBackendConfigured } from '../backend/backendClient';

/** The signed-in user's oldest open dojo of their own. */
export interface OwnedDojo {
  id: string;
  name: string;
  logoKey: string | null;
  logoPrevKey: string | null;
  verified: boolean;
}

/** One open dojo the user belongs to. */
export interface DojoMembership {
  dojoId: string;
  dojoName: string;
  logoKey: string | null;
  role: string;
  verified: boolean;
}

/**
 * Shared by both queries. The optional columns are those that only one of them selects:
 * logo_prev_key for the owned dojo, closed_at for memberships.
 */
interface DojoRow {
  id: string;
  name: string;
  logo_key: string | null;
  logo_prev_key?: string | null;
  owner_verified_at: string | null;
  closed_at?: string | null;
}

async function sessionUserId(): Promise<string | null> {
  const { data } = await backendClient.auth.getSession();
  return data.session?.user?.id ?? null;
}

export async function fetchMyOwnedDojo(): Promise<OwnedDojo | null> {
  try {
    if (!isBackendConfigured()) return null;
    const userId = await sessionUserId();
    if (!userId) return null;
    // Closed dojos are filtered out before the sort and the limit; otherwise an older closed dojo
    // could take the single place and hide an open one.
    const { data, error } = await backendClient
      .from('dojos')
      .select('id, name, logo_key, logo_prev_key, owner_verified_at')
      .eq('owner_id', userId)
      .is('closed_at', null)
      .order('created_at', { ascending: true })
      .limit(1);
    const row = (data as DojoRow[] | null)?.[0];
    // A failed query ends like an empty one, without the warning that the membership lookup
    // writes.
    if (error || !row) return null;
    return {
      id: row.id,
      name: row.name,
      logoKey: row.logo_key ?? null,
      logoPrevKey: row.logo_prev_key ?? null,
      verified: row.owner_verified_at != null,
    };
  } catch {
    return null;
  }
}

interface MembershipRow {
  member_role: string | null;
  dojo: DojoRow | DojoRow[] | null;
}

/** The open dojos the user belongs to, in the backend's order. */
export async function fetchMyMemberships(): Promise<DojoMembership[]> {
  try {
    if (!isBackendConfigured()) return [];
    const userId = await sessionUserId();
    if (!userId) return [];
    const { data, error } = await backendClient
      .from('dojo_members')
      .select('member_role, dojo:dojo_id(id, name, logo_key, owner_verified_at, closed_at)')
      .eq('student_id', userId);
    if (error) {
      log.warn('[myDojo]', '소속 조회 실패:', { error: error.message });
      return [];
    }
    const memberships: DojoMembership[] = [];
    for (const row of (data ?? []) as MembershipRow[]) {
      // The joined dojo may arrive as one object or as an array, so both forms are reduced to one
      // row.
      const dojo = Array.isArray(row.dojo) ? row.dojo[0] : row.dojo;
      // The query does not exclude closed dojos, so they are dropped here, as are memberships that
      // come without a dojo.
      if (!dojo || dojo.closed_at != null) continue;
      memberships.push({
        dojoId: dojo.id,
        dojoName: dojo.name,
        logoKey: dojo.logo_key ?? null,
        role: row.member_role ?? 'student',
        verified: dojo.owner_verified_at != null,
      });
    }
    return memberships;
  } catch (error) {
    log.warn('[myDojo]', '소속 조회 실패:', { error: error instanceof Error ? error.message : error });
    return [];
  }
}
