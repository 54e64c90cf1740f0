/*
 * Joins the labelling session to one video player. Pressing a candidate loads its frames and plays
 * a short window slowly with the skeleton; a hand-added strike plays on from its onset at normal
 * speed. The body gets these as callbacks, together with the playhead, and never sees the player
 * itself.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import { useVideoPlayer } from '../../platform/videoPlayer';
import { colors } from '../../ui/theme/tokens';
import type { ReviewSegment } from '../video/skeletonFrames';
import { SegmentReviewVideo } from '../video/SegmentReviewVideo';
import { REGION_RATE, useRegionPlayback } from '../video/useRegionPlayback';
import { reviewWindow } from './labeling';
import { LabelingBody, LabelingHeader } from './LabelingBody';
import { useLabelingSession, type LabelingCandidate } from './useLabelingSession';

export interface LabelingParams {
  sessionId: string;
  videoPath: string;
}

/**
 * Each player call is wrapped separately, so a refused rate still lets the seek and the start go
 * ahead.
 */
function guarded(call: () => void): void {
  try {
    call();
  } catch {
    // a player that refuses a call changes nothing here
  }
}

export function LabelingScreen() {
  const navigation = useNavigation();
  const { sessionId, videoPath } = useRoute().params as LabelingParams;
  const player = useVideoPlayer(videoFileAddress(videoPath), (made) => {
    made.loop = false;
  });
  const session = useLabelingSession(sessionId, videoPath);
  const { segmentFramesOf } = session;
  const { playRegion } = useRegionPlayback(player);
  const [segment, setSegment] = useState<ReviewSegment | null>(null);

  // The frames are awaited before segment and playback are set, so the skeleton is ready when the
  // window starts.
  const reviewSegment = useCallback(
    async (candidate: LabelingCandidate) => {
      const window = reviewWindow(candidate.onset_ms);
      const frames = await segmentFramesOf(candidate);
      setSegment({ ...window, frames });
      playRegion(window.startMs, window.endMs, REGION_RATE);
    },
    [segmentFramesOf, playRegion],
  );

  // Clears the segment first, or the skeleton of the last reviewed candidate would stay set.
  const seekAndPlay = useCallback(
    (onsetMs: number) => {
      setSegment(null);
      guarded(() => {
        player.playbackRate = 1;
      });
      guarded(() => {
        player.currentTime = onsetMs / 1000;
      });
      guarded(() => player.play());
    },
    [player],
  );

  // Whole ms matter because a hand-added strike finds its earlier label by equal onset. A position
  // that is NaN or infinite counts as 0.
  const playheadMs = useCallback(() => {
    const seconds = player.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }, [player]);

  return (
    <View style={styles.screen}>
      <LabelingHeader count={session.labels.length} onBack={() => navigation.goBack()} />
      <View style={styles.video}>
        <SegmentReviewVideo
          player={player}
          videoPath={videoPath}
          segment={segment}
          style={StyleSheet.absoluteFill}
          showSkeleton
          nativeControls
        />
      </View>
      <LabelingBody
        session={session}
        onReview={(candidate) => void reviewSegment(candidate)}
        onPlayManual={seekAndPlay}
        playheadMs={playheadMs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.surface },
});
