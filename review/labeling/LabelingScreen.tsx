import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import type { SegmentFrame } from '../../engine/motion';
import { useVideoPlayer } from '../../platform/videoPlayer';
import { getMotionSegmentFrames, type StrikeCandidateRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import type { ReviewSegment } from '../video/skeletonFrames';
import { SegmentReviewVideo } from '../video/SegmentReviewVideo';
import { REGION_RATE, useRegionPlayback } from '../video/useRegionPlayback';
import { reviewWindow } from './labeling';
import { LabelingBody, LabelingHeader } from './LabelingBody';
import { useLabelingSession } from './useLabelingSession';

export interface LabelingParams {
  sessionId: string;
  videoPath: string;
}

function guarded(call: () => void): void {
  try {
    call();
  } catch {
    // a player that refuses a call changes nothing here
  }
}

function isSegmentFrame(entry: unknown): entry is SegmentFrame {
  const frame = entry as Partial<SegmentFrame> | null;
  return typeof frame?.tMs === 'number' && Array.isArray(frame.image);
}

function parseFrames(text: string | null): SegmentFrame[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    // Only frames of the stored form are drawn: a malformed entry would break the skeleton layer.
    return Array.isArray(parsed) ? (parsed as unknown[]).filter(isSegmentFrame) : [];
  } catch {
    return [];
  }
}

export function LabelingScreen() {
  const navigation = useNavigation();
  const { sessionId, videoPath } = useRoute().params as LabelingParams;
  const player = useVideoPlayer(videoFileAddress(videoPath), (made) => {
    made.loop = false;
  });
  const session = useLabelingSession(sessionId, videoPath);
  const { playRegion } = useRegionPlayback(player);
  const [segment, setSegment] = useState<ReviewSegment | null>(null);

  const reviewSegment = useCallback(
    async (candidate: StrikeCandidateRow) => {
      const window = reviewWindow(candidate.onset_ms);
      const motion = session.motionByCandidate.get(candidate.id);
      let frames: SegmentFrame[] = [];
      if (motion) {
        try {
          frames = parseFrames(await getMotionSegmentFrames(motion.id));
        } catch {
          frames = [];
        }
      }
      setSegment({ ...window, frames });
      playRegion(window.startMs, window.endMs, REGION_RATE);
    },
    [session.motionByCandidate, playRegion],
  );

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
