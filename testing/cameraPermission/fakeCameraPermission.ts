import type { CameraPermission } from '../../platform/cameraPermission/types';

export interface FakeCameraPermission extends CameraPermission {
  granted: boolean;
  /** What the user answers to a request. */
  answer: boolean;
  /** How many times the permission was asked for. */
  requests: number;
  /** Changes the permission as the user would in the system settings. */
  change(granted: boolean): void;
}

/** A camera permission for tests: its state and the user's answer are set by the test. */
export function createFakeCameraPermission(
  options: { granted?: boolean; answer?: boolean } = {},
): FakeCameraPermission {
  const listeners = new Set<(granted: boolean) => void>();
  const permission: FakeCameraPermission = {
    granted: options.granted ?? false,
    answer: options.answer ?? true,
    requests: 0,
    isGranted: async () => permission.granted,
    async request() {
      permission.requests += 1;
      permission.change(permission.answer);
      return permission.granted;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(granted) {
      if (granted === permission.granted) return;
      permission.granted = granted;
      for (const listener of [...listeners]) listener(granted);
    },
  };
  return permission;
}
