/** The device's cameras for tests: a fixed list, with a count of the times it was read. */
import type { CameraDevice, LiveCamera } from '../../platform/camera/types';

export interface FakeLiveCamera extends LiveCamera {
  devices: CameraDevice[];
  reads: number;
}

export function createFakeLiveCamera(devices: CameraDevice[]): FakeLiveCamera {
  const camera: FakeLiveCamera = {
    devices,
    reads: 0,
    listDevices: async () => {
      camera.reads += 1;
      return camera.devices;
    },
  };
  return camera;
}

export const BACK_30: CameraDevice = { id: 'back', position: 'back', fpsRanges: [{ minFps: 15, maxFps: 30 }] };
export const FRONT_60: CameraDevice = { id: 'front', position: 'front', fpsRanges: [{ minFps: 1, maxFps: 60 }] };
