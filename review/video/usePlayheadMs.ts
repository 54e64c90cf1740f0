/** The playhead of a player read at 30 Hz, and a laid-out size that changes only when it really changes. */
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { roundHalfUp } from '../../core/rounding';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import { SKELETON_POLL_MS } from './skeletonFrames';

function readMs(player: VideoPlayer, whole: boolean): number {
  let s = 0;
  try {
    s = Number.isFinite(player.currentTime) ? player.currentTime : 0;
  } catch {
    s = 0;
  }
  return whole ? roundHalfUp(s * 1000) : s * 1000;
}

/** The playhead in ms, polled every 1000/30 ms while mounted; `whole` rounds it to whole ms. */
export function usePlayheadMs(player: VideoPlayer, whole: boolean): number {
  const [ms, setMs] = useState(() => readMs(player, whole));
  useEffect(() => {
    const id = setInterval(() => setMs(readMs(player, whole)), SKELETON_POLL_MS);
    return () => clearInterval(id);
  }, [player, whole]);
  return ms;
}

export interface LaidOutSize {
  width: number;
  height: number;
}

export function useLayoutSize(): [LaidOutSize, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<LaidOutSize>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return [size, onLayout];
}
