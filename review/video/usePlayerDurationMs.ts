import { useEffect, useState } from 'react';

import type { VideoPlayer } from '../../platform/videoPlayer/types';

const DURATION_READ_MS = 300;

/**
 * The player's length in whole ms, read at once and then every 300 ms until it is known; null before. A length
 * that is not above 0, or not finite (a web video may say Infinity before it has been read through), is not
 * taken.
 */
export function usePlayerDurationMs(player: VideoPlayer): number | null {
  const [durationMs, setDurationMs] = useState<number | null>(null);
  useEffect(() => {
    if (durationMs !== null) return undefined;
    const read = () => {
      const seconds = player.duration;
      if (Number.isFinite(seconds) && seconds > 0) setDurationMs(Math.round(seconds * 1000));
    };
    read();
    const timer = setInterval(read, DURATION_READ_MS);
    return () => clearInterval(timer);
  }, [player, durationMs]);
  return durationMs;
}
