import { useEffect } from 'react';

import { enterImmersive, exitImmersive } from '../../platform/immersive';
import { lockOrientation } from '../../platform/screenOrientation';

/**
 * While the viewer is shown: landscape and immersive. On the way out the screen goes back to upright
 * portrait, whatever lock held before, and the system bars return. A refused orientation lock is ignored.
 */
export function useViewerLifecycle(): void {
  useEffect(() => {
    lockOrientation('landscape-right');
    enterImmersive();
    return () => {
      lockOrientation('portrait-up');
      exitImmersive();
    };
  }, []);
}
