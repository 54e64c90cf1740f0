/**
 * The selected rep of a review: picking one plays its window slowly; playback selects the rep under the
 * playhead, except while a window plays; the two "0" buttons clear it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoPlayer } from '../../platform/videoPlayer/types';
import { colors } from '../../ui/theme/tokens';
import { followTarget } from '../model/follow';
import type { ReviewRep } from '../model/types';
import type { TimelineRegion } from '../timeline/timelineMath';
import type { RegionPlayback } from '../video/useRegionPlayback';

export interface RepSelectionArgs {
  player: VideoPlayer;
  region: Pick<RegionPlayback, 'playRegion' | 'stopRegion' | 'regionPlayingRef'>;
  /** The reps playback may select (the basic-swing review leaves out swings marked as no swing). */
  followSet: readonly Pick<ReviewRep, 'id' | 'anchorMs'>[];
  /** Called when a rep is picked (the screens scroll their detail list to the top). */
  onPicked?: (rep: ReviewRep) => void;
}

export interface RepSelection {
  selectedId: string | null;
  pick(rep: ReviewRep): void;
  /** The inline strip's "0": no selection, no window, paused at 0. */
  clearInline(): void;
  /** The full-screen strip's "0": no selection, no window, playing from 0. */
  clearFullScreen(): void;
  /** No selection, the player left as it is (the selected rep went, or was hidden). */
  deselect(): void;
}

function call(work: () => void): void {
  try {
    work();
  } catch {
    // The player stays as it was.
  }
}

export function useRepSelection({ player, region, followSet, onPicked }: RepSelectionArgs): RepSelection {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const selectedRef = useRef<string | null>(null);
  const select = useCallback((id: string | null) => {
    selectedRef.current = id;
    setSelectedId(id);
  }, []);
  const { playRegion, stopRegion, regionPlayingRef } = region;

  useEffect(() => {
    const sub = player.addListener('timeUpdate', ({ currentTime }) => {
      if (regionPlayingRef.current) return;
      const next = followTarget(followSet, currentTime * 1000, selectedRef.current);
      if (next !== null) select(next);
    });
    return () => sub.remove();
  }, [player, followSet, regionPlayingRef, select]);

  const pick = useCallback(
    (rep: ReviewRep) => {
      select(rep.id);
      onPicked?.(rep);
      playRegion(rep.playWindow.startMs, rep.playWindow.endMs);
    },
    [select, onPicked, playRegion],
  );

  const clearInline = useCallback(() => {
    select(null);
    stopRegion();
    call(() => player.pause());
    call(() => {
      player.currentTime = 0;
    });
  }, [select, stopRegion, player]);

  const clearFullScreen = useCallback(() => {
    select(null);
    stopRegion();
    call(() => {
      player.currentTime = 0;
    });
    call(() => player.play());
  }, [select, stopRegion, player]);

  const deselect = useCallback(() => select(null), [select]);

  return { selectedId, pick, clearInline, clearFullScreen, deselect };
}

/** The timeline's band for the selected rep's play window; none while nothing is selected. */
export function selectedRegions(rep: ReviewRep | null | undefined): TimelineRegion[] {
  return rep
    ? [{ id: `window-${rep.id}`, startMs: rep.playWindow.startMs, endMs: rep.playWindow.endMs, color: colors.primary }]
    : [];
}
