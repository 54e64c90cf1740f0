import type { GatewaySettings } from '../../server/settings';

/** What the parent asks of a backend process. */
export type BackendRequest =
  | { id: number; op: 'admin'; sql: string; params?: (string | null)[] }
  | { id: number; op: 'reset' }
  | { id: number; op: 'settings'; patch: Partial<GatewaySettings> }
  | { id: number; op: 'reloadCatalogue' }
  | { id: number; op: 'makeOperator'; email: string; layers: string[] };

export type BackendReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { message: string; code?: string } };

/** The first message of a started process. */
export interface BackendReady {
  ready: true;
  url: string;
  /** The API server's base address. */
  apiUrl: string;
  anonKey: string;
}
