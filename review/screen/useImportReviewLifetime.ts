import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { enterImmersive, exitImmersive } from '../../platform/immersive';
import { allowSleep, keepAwake } from '../../platform/keepAwake';

/**
 * An import review's time on screen: the display kept awake (under `keepAwakeTag`) while the review is mounted
 * and immersive while it is focused. The ref it gives says whether the review is still mounted: not a guard of
 * reads (the query library drops those), but of the job's duration resolver, which the job store may call
 * after the review has gone and which must then not start looking at the player.
 */
export function useImportReviewLifetime(keepAwakeTag: string) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    keepAwake(keepAwakeTag);
    return () => {
      mounted.current = false;
      allowSleep(keepAwakeTag);
    };
  }, [keepAwakeTag]);
  useFocusEffect(
    useCallback(() => {
      enterImmersive();
      return () => exitImmersive();
    }, []),
  );
  return mounted;
}
