import { systemClock, type Clock } from '../../core/clock';
import { APP_DOWNLOAD_URL } from '../version';

export interface UpdateConfig {
  /** The download site's root address; empty when the build has none. */
  downloadUrl: string;
  clock: Clock;
}

const buildConfig = (): UpdateConfig => ({ downloadUrl: APP_DOWNLOAD_URL, clock: systemClock });

let config = buildConfig();

export function updateConfig(): UpdateConfig {
  return config;
}

/** Tests point the update check at a download site and a clock of their own (null: the build's again). */
export function setUpdateConfig(next: Partial<UpdateConfig> | null): void {
  config = next ? { ...buildConfig(), ...next } : buildConfig();
}
