/**
 * The landscape full-screen view of a review: the one player of the screen drawn whole, a tap toggling
 * play and pause, the pose skeleton over it, the detail panel of the selected rep, and the timeline and
 * number strip along the bottom. The screen opens and closes it and hides its inline video meanwhile.
 */
import React, { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PoseFrame } from '../../engine/poseSeries/types';
import { lockOrientation } from '../../platform/screenOrientation';
import { VideoView } from '../../platform/videoPlayer';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import { colors, fontSize, spacing } from '../../ui/theme/tokens';
import { PoseSeriesSkeleton } from '../video/PoseSeriesSkeleton';
import { DetailPanel, type PanelState } from './DetailPanel';

/** The display's orientation lock; either call may be refused. */
export interface ShellOrientationLock {
  lockLandscape(): Promise<void> | void;
  lockPortraitUp(): Promise<void> | void;
}

export interface ReviewFullScreenProps {
  visible: boolean;
  onClose(): void;
  player: VideoPlayer;
  frames: readonly PoseFrame[];
  /** The screen's skeleton toggle. */
  showSkeleton: boolean;
  /** The video's size from its `VideoSpec`; used only when its width is positive. */
  videoSize: { width: number; height: number } | null;
  /** The selected rep's number, or null while none is selected (no panel then). */
  selectedNumber: number | null;
  panel: PanelState;
  detail?: ReactNode;
  timeline: ReactNode;
  strip: ReactNode;
  /** The display's lock; the device's own by default. */
  orientation?: ShellOrientationLock;
}

const DEVICE_ORIENTATION: ShellOrientationLock = {
  lockLandscape: () => lockOrientation('landscape'),
  lockPortraitUp: () => lockOrientation('portrait-up'),
};

function ignoring(lock: () => Promise<void> | void): void {
  try {
    Promise.resolve(lock()).catch(() => undefined);
  } catch {
    // The display keeps its orientation.
  }
}

function togglePlay(player: VideoPlayer): void {
  try {
    if (player.playing) player.pause();
    else player.play();
  } catch {
    // The player stays as it was.
  }
}

export function ReviewFullScreen(props: ReviewFullScreenProps) {
  const { visible, orientation = DEVICE_ORIENTATION } = props;
  useEffect(() => {
    ignoring(visible ? orientation.lockLandscape : orientation.lockPortraitUp);
  }, [visible, orientation]);
  const size = props.videoSize && props.videoSize.width > 0 ? props.videoSize : null;
  return (
    <Modal
      visible={visible}
      animationType="fade"
      supportedOrientations={['landscape-left', 'landscape-right']}
      onRequestClose={props.onClose}
      testID="review-full-screen"
    >
      <View style={styles.root}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => togglePlay(props.player)} testID="full-screen-video">
          <VideoView
            player={props.player}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            nativeControls={false}
            allowsFullscreen={false}
          />
          {props.showSkeleton && props.frames.length > 0 ? (
            <PoseSeriesSkeleton player={props.player} frames={props.frames} videoSize={size} />
          ) : null}
        </Pressable>
        <Pressable onPress={props.onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="닫기">
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        {props.selectedNumber !== null ? (
          <DetailPanel number={props.selectedNumber} state={props.panel}>
            {props.detail}
          </DetailPanel>
        ) : null}
        <View style={styles.bar}>
          {props.timeline}
          {props.strip}
        </View>
      </View>
    </Modal>
  );
}

/** The "⛶" opener at the top right of the inline video. */
export function FullScreenOpener({ onPress }: { onPress(): void }) {
  return (
    <Pressable onPress={onPress} style={styles.opener} accessibilityRole="button" accessibilityLabel="전체 화면">
      <Text style={styles.openerText}>⛶</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.text, fontSize: fontSize.lg },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.xs,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  opener: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openerText: { color: colors.text, fontSize: fontSize.lg },
});
