import type { Database } from '../db/database';
import type { ApiScript } from './script';
import type { ApiSettings } from './settings';
import type { ApiStore } from './store';

/** What every route of the API server is built with. Fields are read at each request. */
export interface ApiDeps {
  db: Database;
  /** The caller's user id from a valid access token of the backend, or null. */
  verifyAccessToken(token: string): Promise<string | null>;
  settings: ApiSettings;
  script: ApiScript;
  store: ApiStore;
  /** Epoch ms; the expiry of upload addresses is measured on it. */
  now(): number;
}

/** Variables the caller check puts on each authorised request. */
export interface ApiEnv {
  Variables: { userId: string };
}
