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
}

export const DEFAULT_UPLOAD_URL_TTL_SECONDS = 15 * 60;
export const DEFAULT_UPLOAD_MAX_BYTES = 1024 * 1024 * 1024;

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number, 1 or more`);
  return value;
}

/** An origin without path, query or credentials, over http or https. */
function originOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('ORVEK_API_PUBLIC_ORIGIN must be an address such as http://192.168.0.10:54321');
  }
  const bare =
    (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash && !url.username && !url.password;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(
      'ORVEK_API_PUBLIC_ORIGIN must be an http(s) origin without a path, such as http://192.168.0.10:54321',
    );
  }
  return url.origin;
}

/**
 * Without ORVEK_API_UPLOAD_SECRET each process signs with a random key of its own: an upload address then
 * stops working when the server restarts, which a development server can afford.
 */
export function readApiSettings(env: NodeJS.ProcessEnv = process.env): ApiSettings {
  const uploadSecret = env.ORVEK_API_UPLOAD_SECRET || randomBytes(32).toString('hex');
  if (uploadSecret.length < 32) throw new Error('ORVEK_API_UPLOAD_SECRET must be at least 32 characters long');
  return {
    uploadSecret,
    uploadUrlTtlSeconds: wholeNumber(env, 'ORVEK_API_UPLOAD_TTL', DEFAULT_UPLOAD_URL_TTL_SECONDS),
    uploadMaxBytes: wholeNumber(env, 'ORVEK_API_UPLOAD_MAX_BYTES', DEFAULT_UPLOAD_MAX_BYTES),
    publicOrigin: env.ORVEK_API_PUBLIC_ORIGIN ? originOf(env.ORVEK_API_PUBLIC_ORIGIN) : null,
    backupQuotaBytes: env.ORVEK_API_BACKUP_QUOTA_BYTES ? wholeNumber(env, 'ORVEK_API_BACKUP_QUOTA_BYTES', 1) : null,
  };
}
