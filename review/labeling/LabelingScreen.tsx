import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import { useVideoPlayer, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { getMotionSegmentFrames, type StrikeCandidateRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { reviewWindow } from './labeling';
import { LabelingBody, LabelingHeader } from './LabelingBody';
import { useLabelingSession } from './useLabelingSession';

export interface LabelingParams {
  sessionId: string;
  videoPath: string;
}

/** A review window: its span and the stored segment frames whose skeleton the video draws. */
export interface LabelingSegment {
  startMs: number;
  endMs: number;
  frames: unknown[];
}

const REGION_RATE = 0.25;

function guarded(call: () => void): void {
  try {
    call();
  } catch {
    // a player that refuses a call changes nothing here
  }
}

/** Plays one window slowly and pauses at its end (the shared window playback takes this over). */
function useWindowPlayback(player: VideoPlayer) {
  const endS = useRef<number | null>(null);
  useEffect(() => {
    const sub = player.addListener('timeUpdate', ({ currentTime }) => {
      if (endS.current === null || currentTime < endS.current) return;
      endS.current = null;
      guarded(() => player.pause());
      guarded(() => {
        player.playbackRate = 1;
      });
    });
    return () => sub.remove();
  }, [player]);
  return useCallback(
    (startMs: number, endMs: number) => {
      endS.current = endMs / 1000;
      guarded(() => {
        player.currentTime = startMs / 1000;
      });
      guarded(() => {
        player.timeUpdateEventInterval = 0.1;
      });
      guarded(() => {
        player.playbackRate = REGION_RATE;
      });
      guarded(() => player.play());
    },
    [player],
  );
}

function parseFrames(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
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
  const playWindow = useWindowPlayback(player);
  const [, setSegment] = useState<LabelingSegment | null>(null);

  const reviewSegment = useCallback(
    async (candidate: StrikeCandidateRow) => {
      const window = reviewWindow(candidate.onset_ms);
      const motion = session.motionByCandidate.get(candidate.id);
      let frames: unknown[] = [];
      if (motion) {
        try {
          frames = parseFrames(await getMotionSegmentFrames(motion.id));
        } catch {
          frames = [];
        }
      }
      setSegment({ ...window, frames });
      playWindow(window.startMs, window.endMs);
    },
    [session.motionByCandidate, playWindow],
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
        <VideoView player={player} style={StyleSheet.absoluteFill} nativeControls />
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
