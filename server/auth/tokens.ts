import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

/** The claims the gateway puts in its tokens and sets for the policies of each request. */
export interface TokenClaims extends JWTPayload {
  role: 'anon' | 'authenticated';
  sub?: string;
  email?: string;
  session_id?: string;
  user_metadata?: Record<string, unknown>;
}

const ISSUER = 'orvek-dev';
const ALGORITHM = 'HS256';

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** The project reference in the anonymous key: lower-case letters, as the hosted backend's are. */
const PROJECT_REF = 'orvekdevelopmentkey';

/**
 * The anonymous client key: a token of role "anon" that every request carries as `apikey`. Its times are
 * fixed so that the same secret always gives the same key, which the web build can be configured with.
 * Its claims are sized so that the key has the hosted key's form: 208 characters in parts of 36, 127 and 43.
 */
export function anonKeyFor(secret: string): Promise<string> {
  return new SignJWT({ role: 'anon', ref: PROJECT_REF })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setIssuer(ISSUER)
    .setIssuedAt(1767225600)
    .setExpirationTime(4102444800)
    .sign(keyOf(secret));
}

export interface AccessTokenInput {
  userId: string;
  email: string;
  sessionId: string;
  userMetadata: Record<string, unknown>;
  ttlSeconds: number;
  nowSeconds: number;
}

export function signAccessToken(secret: string, input: AccessTokenInput): Promise<string> {
  return new SignJWT({
    role: 'authenticated',
    aud: 'authenticated',
    email: input.email,
    session_id: input.sessionId,
    user_metadata: input.userMetadata,
    app_metadata: { provider: 'email', providers: ['email'] },
  })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setIssuer(ISSUER)
    .setSubject(input.userId)
    .setIssuedAt(input.nowSeconds)
    .setExpirationTime(input.nowSeconds + input.ttlSeconds)
    .sign(keyOf(secret));
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

/** Verifies signature, algorithm, issuer and expiry; the role must be one the gateway can take on. */
export async function verifyToken(secret: string, token: string): Promise<TokenCheck> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: [ALGORITHM], issuer: ISSUER });
    if (payload.role !== 'anon' && payload.role !== 'authenticated') return { ok: false, reason: 'invalid' };
    if (payload.role === 'authenticated' && typeof payload.sub !== 'string') return { ok: false, reason: 'invalid' };
    return { ok: true, claims: payload as TokenClaims };
  } catch (error) {
    return { ok: false, reason: (error as { code?: string }).code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
  }
}
