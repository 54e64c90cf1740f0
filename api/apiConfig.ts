import { systemClock, type Clock } from '../core/clock';
import { backendAccessToken } from './credentials';

/** The access token to send, or null to send the request without credentials. Never fails. */
export type AccessTokenSource = () => Promise<string | null>;

export interface ApiClientConfig {
  /** The API server's root address without a trailing "/"; empty when no server is configured. */
  baseUrl: string;
  accessToken: AccessTokenSource;
  clock: Clock;
}

/** An address setting as the client uses it: every trailing "/" removed. */
export function trimBaseUrl(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/**
 * The build setting. The bundler writes EXPO_PUBLIC_ variables into the app at build time; it must be read
 * by its full name for that to happen.
 */
function buildConfig(): ApiClientConfig {
  return {
    baseUrl: trimBaseUrl(process.env.EXPO_PUBLIC_ORVEK_API_URL ?? ''),
    accessToken: backendAccessToken,
    clock: systemClock,
  };
}

let config: ApiClientConfig = buildConfig();

export function apiConfig(): ApiClientConfig {
  return config;
}

/** Tests point the client at a server, a token and a clock of their own (null: the build settings again). */
export function setApiConfig(next: Partial<ApiClientConfig> | null): void {
  const base = buildConfig();
  config = next ? { ...base, ...next, baseUrl: trimBaseUrl(next.baseUrl ?? base.baseUrl) } : base;
}

export function isServerConfigured(): boolean {
  return config.baseUrl !== '';
}
