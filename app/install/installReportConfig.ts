import { backendClient, isBackendConfigured } from '../../backend/backendClient';
import { systemClock, type Clock } from '../../core/clock';

/** The part of the backend client the install report calls: one remote procedure, failures as values. */
export interface ProcedureCaller {
  rpc(name: string, args: Record<string, unknown>): PromiseLike<{ error: { message: string } | null }>;
}

export interface InstallReportConfig {
  /** The backend's client, or null when the build has no backend. */
  backend: () => ProcedureCaller | null;
  clock: Clock;
}

const buildConfig = (): InstallReportConfig => ({
  backend: () => (isBackendConfigured() ? backendClient : null),
  clock: systemClock,
});

let config = buildConfig();

export function installReportConfig(): InstallReportConfig {
  return config;
}

/** Tests put a clock of their own in place (null: the build's again). */
export function setInstallReportConfig(next: Partial<InstallReportConfig> | null): void {
  config = next ? { ...buildConfig(), ...next } : buildConfig();
}
