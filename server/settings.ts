/**
 * Settings of the development backend, read from the environment. The token secret has a development
 * default so that `npm run backend` needs no set-up; it signs nothing of value and must never be used for
 * a real deployment.
 */
export interface GatewaySettings {
  /** HS256 secret of access tokens and of the anonymous key (at least 32 characters). */
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  /** When true, sign-up answers that the e-mail must be confirmed first and gives no session. */
  confirmEmail: boolean;
  /** Failed password sign-ins of one e-mail within a minute after which its sign-ins are refused (429). */
  signInFailureLimit: number;
}

export const DEVELOPMENT_JWT_SECRET = 'orvek-development-only-secret-not-for-production';
export const DEFAULT_BACKEND_PORT = 54321;
export const DEFAULT_SIGN_IN_FAILURE_LIMIT = 5;

export function defaultGatewaySettings(): GatewaySettings {
  return {
    jwtSecret: DEVELOPMENT_JWT_SECRET,
    accessTokenTtlSeconds: 3600,
    confirmEmail: false,
    signInFailureLimit: DEFAULT_SIGN_IN_FAILURE_LIMIT,
  };
}

export function readGatewaySettings(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  const settings = defaultGatewaySettings();
  if (env.ORVEK_BACKEND_JWT_SECRET) settings.jwtSecret = env.ORVEK_BACKEND_JWT_SECRET;
  if (settings.jwtSecret.length < 32) throw new Error('ORVEK_BACKEND_JWT_SECRET must be at least 32 characters long');
  if (env.ORVEK_BACKEND_TOKEN_TTL) {
    const ttl = Number(env.ORVEK_BACKEND_TOKEN_TTL);
    if (!Number.isInteger(ttl) || ttl < 1) throw new Error('ORVEK_BACKEND_TOKEN_TTL must be a whole number of seconds');
    settings.accessTokenTtlSeconds = ttl;
  }
  settings.confirmEmail = env.ORVEK_BACKEND_CONFIRM_EMAIL === '1';
  if (env.ORVEK_BACKEND_SIGNIN_FAILURES) {
    const limit = Number(env.ORVEK_BACKEND_SIGNIN_FAILURES);
    if (!Number.isInteger(limit) || limit < 1)
      throw new Error('ORVEK_BACKEND_SIGNIN_FAILURES must be a whole number, 1 or more');
    settings.signInFailureLimit = limit;
  }
  return settings;
}
