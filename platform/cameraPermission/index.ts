import type { CameraPermission } from './types';

export type { CameraPermission } from './types';

let current: CameraPermission | null = null;

/** The camera permission: Android's runtime permission unless start-up registered another (the web build's). */
export function cameraPermission(): CameraPermission {
  if (!current) {
    current = (require('./androidCameraPermission') as typeof import('./androidCameraPermission'))
      .androidCameraPermission;
  }
  return current;
}

/** Puts another implementation in place (start-up on the web, tests); null goes back to the phone's. */
export function setCameraPermission(next: CameraPermission | null): void {
  current = next;
}
