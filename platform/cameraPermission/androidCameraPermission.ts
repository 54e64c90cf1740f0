import { AppState, PermissionsAndroid } from 'react-native';

import type { CameraPermission } from './types';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * Android's runtime camera permission. Android tells an app nothing when the user changes a permission in
 * the system settings, so the permission is read again each time the app comes back to the front.
 */
export const androidCameraPermission: CameraPermission = {
  isGranted: () => PermissionsAndroid.check(CAMERA),
  request: async () => (await PermissionsAndroid.request(CAMERA)) === PermissionsAndroid.RESULTS.GRANTED,
  subscribe(listener) {
    let known: boolean | null = null;
    let stopped = false;
    const read = () => {
      PermissionsAndroid.check(CAMERA).then(
        (granted) => {
          if (stopped) return;
          if (known !== null && granted !== known) listener(granted);
          known = granted;
        },
        () => undefined,
      );
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
};
