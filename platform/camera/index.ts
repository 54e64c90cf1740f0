import type { CameraDevice, CameraPosition, LiveCamera } from './types';

export type {
  CameraDevice,
  CameraFormatConstraint,
  CameraPosition,
  CameraViewProps,
  FpsRange,
  FrameOutput,
  LiveCamera,
} from './types';

/** Said on the phone until a camera module with frame processing is part of the app. */
export const NO_CAMERA_MODULE_MESSAGE = '이 빌드에는 실시간 카메라 모듈이 없습니다.';

const missingCamera: LiveCamera = {
  listDevices: () => Promise.reject(new Error(NO_CAMERA_MODULE_MESSAGE)),
};

let current: LiveCamera | null = null;

/** The live camera registered at start-up (the browser's on the web build). */
export function liveCamera(): LiveCamera {
  return current ?? missingCamera;
}

export function setLiveCamera(next: LiveCamera | null): void {
  current = next;
}

/** The camera at a position; where the device says of none where it points, the first one. */
export function pickCameraDevice(devices: readonly CameraDevice[], position: CameraPosition): CameraDevice | null {
  return devices.find((device) => device.position === position) ?? devices[0] ?? null;
}

/** Whether some frame-rate range of the device covers the rate. */
export function supportsFps(device: CameraDevice | null, fps: number): boolean {
  return device?.fpsRanges.some((range) => range.minFps <= fps && fps <= range.maxFps) ?? false;
}
