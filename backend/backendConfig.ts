import type { Clock } from '../core/clock';

/** The hosted backend's address and its public client key, both chosen when the app is built. */
export interface BackendConfig {
  url: string;
  anonKey: string;
  /** The clock every request's time bound is measured on (the system's; tests move their own). */
  clock?: Clock;
}

/**
 * The build settings. The bundler writes EXPO_PUBLIC_ variables into the app at build time; each must be
 * read by its full name for that to happen.
 */
export function buildBackendConfig(): BackendConfig {
  return {
    url: process.env.EXPO_PUBLIC_ORVEK_BACKEND_URL ?? '',
    anonKey: process.env.EXPO_PUBLIC_ORVEK_BACKEND_ANON_KEY ?? '',
  };
}
