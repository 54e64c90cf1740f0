import { useEffect, useState } from 'react';

import { log } from '../../core/log';
import { cameraPermission } from '../../platform/cameraPermission';

const TAG = '[permissions]';

/**
 * At each sign-in, and again whenever the camera permission is granted or taken away while signed in: asks
 * for the camera when it is not held, then lets `ensureGallery` check the gallery permission. Nothing is
 * awaited by the caller.
 */
export function useSignedInPermissions(signedIn: boolean, ensureGallery: () => Promise<unknown>): void {
  const [cameraChanges, setCameraChanges] = useState(0);

  useEffect(() => cameraPermission().subscribe(() => setCameraChanges((count) => count + 1)), []);

  useEffect(() => {
    if (!signedIn) return;
    void (async () => {
      try {
        const camera = cameraPermission();
        if (!(await camera.isGranted())) await camera.request();
      } catch (error) {
        log.warn(TAG, '카메라 권한 요청 실패:', { error });
      }
      await ensureGallery();
    })();
    // ensureGallery is read when the effect runs; only sign-in and camera changes start it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn, cameraChanges]);
}
