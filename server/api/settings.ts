import { randomBytes } from 'crypto';

/** Settings of the development API server, read from the environment. */
export interface ApiSettings {
  /** HMAC key of the signed upload addresses. */
  uploadSecret: string;
  /** How long an upload address is accepted after it was handed out. */
  uploadUrlTtlSeconds: number;
  /** The largest upload (a PUT to an upload address, or the video of a form) accepted, in bytes. */
  uploadMaxBytes: number;
  /**
   * The origin ("http://host:port") upload addresses are built on, never the request's Host header. The
   * gateway puts its own address here when none is set.
   */
  publicOrigin: string | null;
  /** The most bytes of backups one user may keep (null: no limit); a commit past it answers QUOTA. */
  backupQuotaBytes: number | null;
  /** Who writes the coach's comments. */
  coach: CoachSetting;
}

/**
 * The coach's language model: none (the route answers 503 and the app's rule coach answers), a model
 * server's OpenAI-compatible chat-completions endpoint the route forwards to, or the scripted comment
 * built from the prompt's measured values, for tests and demonstrations only.
 */
export type CoachSetting =
  | { kind: 'none' }
  | { kind: 'scripted' }
  | { kind: 'upstream'; url: string; model: string | null; apiKey: string | null; timeoutMs: number };

/** How long the coach route waits for a model server's whole answer: below the app's own 20 s bound. */
export const DEFAULT_COACH_UPSTREAM_TIMEOUT_MS = 18_000;

/** The variables settings are read from (the process's environment). */
type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_UPLOAD_URL_TTL_SECONDS = 15 * 60;
export const DEFAULT_UPLOAD_MAX_BYTES = 1024 * 1024 * 1024;

function wholeNumber(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number, 1 or more`);
  return value;
}

/** The setting's text as an address, or a start-up error naming it and an example. */
function addressOf(text: string, name: string, example: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new Error(`${name} must be an address such as ${example}`);
  }
}

/** An origin without path, query or credentials, over http or https. */
function originOf(text: string): string {
  const url = addressOf(text, 'ORVEK_API_PUBLIC_ORIGIN', 'http://192.168.0.10:54321');
  const bare =
    (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash && !url.username && !url.password;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(
      'ORVEK_API_PUBLIC_ORIGIN must be an http(s) origin without a path, such as http://192.168.0.10:54321',
    );
  }
  return url.origin;
}

/** A model server's endpoint over http or https, without credentials in it. */
function upstreamUrlOf(text: string): string {
  const url = addressOf(text, 'ORVEK_COACH_UPSTREAM_URL', 'http://127.0.0.1:8080/v1/chat/completions');
  if (!/^https?:$/.test(url.protocol) || url.username || url.password) {
    throw new Error(
      'ORVEK_COACH_UPSTREAM_URL must be an http(s) address without credentials (the key goes in ORVEK_COACH_UPSTREAM_KEY)',
    );
  }
  return url.toString();
}

function coachSettingOf(env: Environment, demo: boolean): CoachSetting {
  if (env.ORVEK_COACH_UPSTREAM_URL) {
    return {
      kind: 'upstream',
      url: upstreamUrlOf(env.ORVEK_COACH_UPSTREAM_URL),
      model: env.ORVEK_COACH_UPSTREAM_MODEL || null,
      apiKey: env.ORVEK_COACH_UPSTREAM_KEY || null,
      timeoutMs: wholeNumber(env, 'ORVEK_COACH_UPSTREAM_TIMEOUT_MS', DEFAULT_COACH_UPSTREAM_TIMEOUT_MS),
    };
  }
  return demo ? { kind: 'scripted' } : { kind: 'none' };
}

/**
 * Without ORVEK_API_UPLOAD_SECRET each process signs with a random key of its own: an upload address then
 * stops working when the server restarts, which a development server can afford.
 */
export function readApiSettings(env: Environment = process.env): ApiSettings {
  const uploadSecret = env.ORVEK_API_UPLOAD_SECRET || randomBytes(32).toString('hex');
  const demo = env.ORVEK_API_DEMO === '1';
  if (uploadSecret.length < 32) throw new Error('ORVEK_API_UPLOAD_SECRET must be at least 32 characters long');
  return {
    uploadSecret,
    uploadUrlTtlSeconds: wholeNumber(env, 'ORVEK_API_UPLOAD_TTL', DEFAULT_UPLOAD_URL_TTL_SECONDS),
    uploadMaxBytes: wholeNumber(env, 'ORVEK_API_UPLOAD_MAX_BYTES', DEFAULT_UPLOAD_MAX_BYTES),
    publicOrigin: env.ORVEK_API_PUBLIC_ORIGIN ? originOf(env.ORVEK_API_PUBLIC_ORIGIN) : null,
    backupQuotaBytes: env.ORVEK_API_BACKUP_QUOTA_BYTES ? wholeNumber(env, 'ORVEK_API_BACKUP_QUOTA_BYTES', 1) : null,
    // A development server answers honestly by default: no model configured (and no analysis, which is
    // not a setting: only a start that hands the server an answerer offers one).
    coach: coachSettingOf(env, demo),
  };
}
