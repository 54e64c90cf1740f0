/**
 * Slow playback of one window of the video: seek to its start, play at a low rate, pause at its end. The
 * player's own time updates decide when the end is reached; those of the first 700 ms after a start are
 * ignored, since a player may still report its position from before the seek.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import type { VideoPlayer } from '../../platform/videoPlayer/types';

/** A quarter of normal speed. */
export const REGION_RATE = 0.25;
/** Time updates this soon after a start still report the old position. */
export const REGION_START_GUARD_MS = 700;
/** The time-update interval while a window plays, in seconds. */
export const REGION_TIME_UPDATE_S = 0.1;

export interface RegionPlayback {
  playRegion(startMs: number, endMs: number, rate?: number): void;
  /** Forgets the window and returns to normal speed; the player keeps playing or stays paused. */
  stopRegion(): void;
  regionPlaying: boolean;
  /** Always equal to `regionPlaying`, for callbacks that cannot wait for a render. */
  regionPlayingRef: MutableRefObject<boolean>;
}

/** Runs one player call; a player that refuses it changes nothing here. */
function guarded(call: () => void): void {
  try {
    call();
  } catch {
    // The window's state goes on as if the call had worked.
  }
}

export function useRegionPlayback(player: VideoPlayer): RegionPlayback {
  const [regionPlaying, setRegionPlaying] = useState(false);
  const regionPlayingRef = useRef(false);
  const endSRef = useRef<number | null>(null);
  const startedAtRef = useRef(0);

  const setPlaying = useCallback((next: boolean) => {
    regionPlayingRef.current = next;
    setRegionPlaying(next);
  }, []);

  useEffect(() => {
    const onTime = player.addListener('timeUpdate', ({ currentTime }) => {
      if (Date.now() - startedAtRef.current < REGION_START_GUARD_MS) return;
      const end = endSRef.current;
      if (end === null || !(currentTime >= end)) return;
      endSRef.current = null;
      guarded(() => player.pause());
      guarded(() => {
        player.playbackRate = 1;
      });
      setPlaying(false);
    });
    const onEnd = player.addListener('playToEnd', () => {
      if (endSRef.current !== null) {
        endSRef.current = null;
        guarded(() => {
          player.playbackRate = 1;
        });
      }
      setPlaying(false);
    });
    return () => {
      onTime.remove();
      onEnd.remove();
    };
  }, [player, setPlaying]);

  const playRegion = useCallback(
    (startMs: number, endMs: number, rate: number = REGION_RATE) => {
      startedAtRef.current = Date.now();
      endSRef.current = endMs / 1000;
      guarded(() => {
        player.currentTime = startMs / 1000;
      });
      guarded(() => {
        player.timeUpdateEventInterval = REGION_TIME_UPDATE_S;
      });
      guarded(() => {
        player.playbackRate = rate;
      });
      guarded(() => player.play());
      setPlaying(true);
    },
    [player, setPlaying],
  );

  const stopRegion = useCallback(() => {
    endSRef.current = null;
    guarded(() => {
      player.playbackRate = 1;
    });
    setPlaying(false);
  }, [player, setPlaying]);

  return { playRegion, stopRegion, regionPlaying, regionPlayingRef };
}
