import { createHmac, timingSafeEqual } from 'crypto';

/**
 * Upload addresses of the object store: "/objects/" + key with its expiry (epoch seconds) and an HMAC of
 * both, so that an address accepts one PUT to exactly its key until it runs out, without credentials.
 */
function signatureOf(secret: string, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`PUT\n${key}\n${expires}`).digest('hex');
}

export function signedUploadQuery(secret: string, key: string, expires: number): string {
  return `expires=${expires}&signature=${signatureOf(secret, key, expires)}`;
}

export type UploadAddressCheck = 'ok' | 'expired' | 'invalid';

export function checkUploadAddress(
  secret: string,
  key: string,
  expiresText: string | undefined,
  signature: string | undefined,
  nowMs: number,
): UploadAddressCheck {
  const expires = Number(expiresText);
  if (!Number.isInteger(expires) || !signature || !/^[0-9a-f]{64}$/.test(signature)) return 'invalid';
  const expected = Buffer.from(signatureOf(secret, key, expires), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'invalid';
  return nowMs > expires * 1000 ? 'expired' : 'ok';
}
