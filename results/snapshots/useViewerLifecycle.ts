import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { enterImmersive, exitImmersive } from '../../platform/immersive';
import { orientationLock } from '../../platform/orientation';

/**
 * While the viewer is shown: landscape and immersive, and the back button closes only the viewer (it is
 * consumed). On the way out the screen goes back to upright portrait, whatever lock held before, and the
 * system bars return. A refused orientation lock is ignored.
 */
export function useViewerLifecycle(onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    orientationLock()
      .lockLandscape()
      .catch(() => undefined);
    enterImmersive();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => {
      back.remove();
      orientationLock()
        .lockPortraitUp()
        .catch(() => undefined);
      exitImmersive();
    };
  }, []);
}
