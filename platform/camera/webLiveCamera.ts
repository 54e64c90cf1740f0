import type { CameraDevice, CameraPosition, FpsRange, LiveCamera } from './types';

interface VideoCapabilities {
  facingMode?: string[];
  frameRate?: { min?: number; max?: number };
  zoom?: { min?: number; max?: number };
}

function positionOf(device: MediaDeviceInfo, capabilities: VideoCapabilities | null): CameraPosition {
  const facing = capabilities?.facingMode?.[0];
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  return /front|user|전면/i.test(device.label) ? 'front' : 'back';
}

/**
 * The browser's cameras: each video input with where it points and the frame rates it offers, as far as
 * the browser tells (it names them and their capabilities only once the camera permission is held).
 */
export const webLiveCamera: LiveCamera = {
  async listDevices() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const all = await navigator.mediaDevices.enumerateDevices();
    const cameras: CameraDevice[] = [];
    for (const device of all) {
      if (device.kind !== 'videoinput') continue;
      const withCapabilities = device as MediaDeviceInfo & { getCapabilities?: () => VideoCapabilities };
      let capabilities: VideoCapabilities | null = null;
      try {
        capabilities = withCapabilities.getCapabilities?.() ?? null;
      } catch {
        capabilities = null;
      }
      const rate = capabilities?.frameRate;
      const fpsRanges: FpsRange[] =
        rate && typeof rate.max === 'number' ? [{ minFps: rate.min ?? 0, maxFps: rate.max }] : [];
      const zoom = capabilities?.zoom;
      cameras.push({
        id: device.deviceId,
        position: positionOf(device, capabilities),
        fpsRanges,
        ...(zoom && typeof zoom.max === 'number' ? { minZoom: zoom.min, maxZoom: zoom.max } : {}),
      });
    }
    return cameras;
  },
};
