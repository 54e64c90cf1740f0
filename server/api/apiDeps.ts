import type { AnalysisMode, ServerAnalysisResult } from '../../api/types';
import type { Database } from '../db/database';
import type { ApiScript } from './script';
import type { ApiSettings } from './settings';
import type { ApiStore } from './store';

/**
 * Answers an analysis job with the result for its session and mode. The real analysis is an outside
 * service; this server has only what it is handed at start (tests' and demonstrations' fixed example).
 */
export type AnalysisAnswerer = (sessionId: string, mode: AnalysisMode) => ServerAnalysisResult;

/** What every route of the API server is built with. Fields are read at each request. */
export interface ApiDeps {
  db: Database;
  /** The caller's user id from a valid access token of the backend, or null. */
  verifyAccessToken(token: string): Promise<string | null>;
  settings: ApiSettings;
  /** Who answers analysis jobs; null: no analysis offered (the app analyses on the device). */
  analysis: AnalysisAnswerer | null;
  script: ApiScript;
  store: ApiStore;
  /** Epoch ms; the expiry of upload addresses is measured on it. */
  now(): number;
}

/** Variables the caller check puts on each authorised request. */
export interface ApiEnv {
  Variables: { userId: string };
}
