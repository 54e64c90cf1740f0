import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

let current: DeviceInfo | null = null;

function phoneInfo(): DeviceInfo {
  // Loaded on first use so that Node code paths which set their own answer never load React Native.
  const { Platform } = require('react-native') as typeof import('react-native');
  const constants = (Platform.constants ?? {}) as { Release?: unknown; Model?: unknown };
  return {
    osRelease: typeof constants.Release === 'string' && constants.Release !== '' ? constants.Release : null,
    osVersion: Platform.Version ?? null,
    model: typeof constants.Model === 'string' && constants.Model !== '' ? constants.Model : null,
  };
}

/** The OS release, its version number and the device model, as React Native's platform constants give them. */
export function deviceInfo(): DeviceInfo {
  current ??= phoneInfo();
  return current;
}

/** Puts another answer in place (the web build, tests); null reads the platform again. */
export function setDeviceInfo(next: DeviceInfo | null): void {
  current = next;
}
