import { useEffect } from 'react';

import { enterImmersive, exitImmersive } from '../../platform/immersive';
import { orientationLock } from '../../platform/orientation';

/**
 * While the viewer is shown: landscape and immersive. On the way out the screen goes back to upright
 * portrait, whatever lock held before, and the system bars return. A refused orientation lock is ignored.
 */
export function useViewerLifecycle(): void {
  useEffect(() => {
    orientationLock()
      .lockLandscape()
      .catch(() => undefined);
    enterImmersive();
    return () => {
      orientationLock()
        .lockPortraitUp()
        .catch(() => undefined);
      exitImmersive();
    };
  }, []);
}
