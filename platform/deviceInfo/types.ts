/** What the app reports about the device it runs on. */
export interface DeviceInfo {
  /** The OS release text ("14"), or null when the platform gives none. */
  osRelease: string | null;
  /** The OS version number (Android's API level), or null. */
  osVersion: number | string | null;
  /** The device model, or null. */
  model: string | null;
}
