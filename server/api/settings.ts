import { randomBytes } from 'crypto';

/** Settings of the development API server, read from the environment. */
export interface ApiSettings {
  /** HMAC key of the signed upload addresses. */
  uploadSecret: string;
  /** How long an upload address is accepted after it was handed out. */
  uploadUrlTtlSeconds: number;
}

export const DEFAULT_UPLOAD_URL_TTL_SECONDS = 15 * 60;

/**
 * Without ORVEK_API_UPLOAD_SECRET each process signs with a random key of its own: an upload address then
 * stops working when the server restarts, which a development server can afford.
 */
export function readApiSettings(env: NodeJS.ProcessEnv = process.env): ApiSettings {
  const uploadSecret = env.ORVEK_API_UPLOAD_SECRET || randomBytes(32).toString('hex');
  if (uploadSecret.length < 32) throw new Error('ORVEK_API_UPLOAD_SECRET must be at least 32 characters long');
  let uploadUrlTtlSeconds = DEFAULT_UPLOAD_URL_TTL_SECONDS;
  if (env.ORVEK_API_UPLOAD_TTL) {
    uploadUrlTtlSeconds = Number(env.ORVEK_API_UPLOAD_TTL);
    if (!Number.isInteger(uploadUrlTtlSeconds) || uploadUrlTtlSeconds < 1) {
      throw new Error('ORVEK_API_UPLOAD_TTL must be a whole number of seconds');
    }
  }
  return { uploadSecret, uploadUrlTtlSeconds };
}
