/*
 * Draws a modal over the whole display from four layers: the current frame, the step buttons, the
 * movable value card and the close button. The frame list comes from the swing, and an index held
 * here picks the frame to mount. ZoomableImage keeps its own scale and reports back a zoomed flag,
 * which hides the step buttons and the hint while it is set. Card drags run through shared values
 * and cause no render. The modal has no hidden state, so the owner shows the viewer by mounting it
 * and closes it by unmounting it.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SwingEvent } from '../../engine/judging/types';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { MetricLine } from './MetricLine';
import { useViewerLifecycle } from './useViewerLifecycle';
import { cardHead, cardLines, frameHint, framesOf, startIndex } from './viewerModel';
import { ZoomableImage } from './ZoomableImage';

export interface StrikePhotoViewerProps {
  swing: SwingEvent;
  /**
   * Read once, when the viewer mounts; a later change of this prop does not move the shown frame.
   * Out-of-range values are clamped: 5 with three frames opens index 2.
   */
  initialIndex: number;
  /**
   * Called by the ✕ button and by the system back action. The owner has to stop rendering the
   * viewer here, which also runs the cleanup that restores portrait and the system bars.
   */
  onClose(): void;
}

/**
 * Widens the touch area without changing the layout: the 36-point close button answers to touches
 * over 56 points.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A swing's gallery snapshots full screen in landscape, one at a time, with zoom, steps between the frames
 * and a card of the swing's values that folds and can be dragged anywhere.
 */
export function StrikePhotoViewer({ swing, initialIndex, onClose }: StrikePhotoViewerProps) {
  // With no frames the image, both step buttons and the hint are left out, while the card and the
  // close button still work.
  const frames = framesOf(swing);
  const count = frames.length;
  const [index, setIndex] = useState(() => startIndex(initialIndex, count));
  // The last state the frame reported. It changes when a pinch ends or on a double tap, so the
  // buttons stay in place while the fingers are still moving.
  const [zoomed, setZoomed] = useState(false);
  // Folding removes the card's body but keeps its head, which is the button that unfolds it. The
  // dragged position is kept, since the offsets live outside the body.
  const [cardOpen, setCardOpen] = useState(true);
  const { width, height } = useWindowDimensions();
  // The modal reaches under the system bars, so the controls add these insets to their own margins
  // to stay clear of bars and cutouts.
  const insets = useSafeAreaInsets();
  useViewerLifecycle();

  // The card's place lives on the interface thread: a drag never waits for the script thread.
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  // Where the last finished drag left the card. A gesture's translation starts from zero each
  // time, so without this base a second drag would jump back: 30 points and then 20 more must end
  // at 50.
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const drag = Gesture.Pan()
    .withTestId('card-drag')
    .onUpdate((e) => {
      offsetX.value = savedX.value + e.translationX;
      offsetY.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      // Stored at the end and not during the drag, because onUpdate adds the whole translation so
      // far to this base and would otherwise count it repeatedly.
      savedX.value = offsetX.value;
      savedY.value = offsetY.value;
    });
  const cardPlace = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }],
  }));

  // Moves by one frame. The image's key contains the index, so a step mounts a fresh ZoomableImage
  // with scale 1 and no translation, even if two frames share an address.
  const step = (by: number) => {
    // The new frame starts unzoomed but reports nothing until a gesture, so the flag is cleared
    // here; a leftover true would keep the buttons hidden.
    setZoomed(false);
    // Works from the latest index, so quick presses add up, and clamps to the list: from 2 of
    // three frames, a further step gives min(3, 2) = 2.
    setIndex((i) => Math.min(Math.max(0, i + by), count - 1));
  };

  return (
    // A window of its own over the whole display (under the system bars too), so that it covers the owning
    // screen however that screen scrolls; its back action is the viewer's close, and goes no further.
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['landscape', 'portrait']}
      onRequestClose={onClose}
    >
      <GestureHandlerRootView testID="snapshot-viewer" style={styles.surface}>
        <View style={styles.frameBox}>
          {count > 0 ? (
            <ZoomableImage
              key={`${index}:${frames[index]}`}
              uri={frames[index]}
              width={width}
              height={height}
              onZoomChange={setZoomed}
            />
          ) : null}
        </View>

        {!zoomed && index > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="이전 사진"
            onPress={() => step(-1)}
            style={[styles.stepButton, { top: height * 0.42, left: spacing.md + insets.left }]}
          >
            <Text style={styles.stepText}>‹</Text>
          </Pressable>
        ) : null}
        {!zoomed && index < count - 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="다음 사진"
            onPress={() => step(1)}
            style={[styles.stepButton, { top: height * 0.42, right: spacing.md + insets.right }]}
          >
            <Text style={styles.stepText}>›</Text>
          </Pressable>
        ) : null}

        <GestureDetector gesture={drag}>
          <Animated.View
            style={[styles.card, { top: CARD_TOP, left: spacing.md + insets.left }, cardPlace]}
            testID="viewer-card"
          >
            <Pressable accessibilityRole="button" onPress={() => setCardOpen((open) => !open)} hitSlop={HIT_SLOP}>
              <Text style={styles.cardHead}>{cardHead(swing, cardOpen)}</Text>
            </Pressable>
            {cardOpen ? (
              <View style={styles.cardBody}>
                {cardLines(swing).map((line) => (
                  <MetricLine key={line.label} label={line.label} value={line.value} />
                ))}
                <Text style={styles.cardHint}>⠿ 드래그로 이동</Text>
              </View>
            ) : null}
          </Animated.View>
        </GestureDetector>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="닫기"
          onPress={onClose}
          hitSlop={HIT_SLOP}
          style={[styles.close, { top: spacing.md + insets.top, left: spacing.md + insets.left }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>

        {!zoomed && count > 0 ? (
          <View pointerEvents="none" style={[styles.hintBox, { bottom: spacing.md + insets.bottom }]}>
            <Text style={styles.hint} testID="viewer-hint">
              {frameHint(index, count)}
            </Text>
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Side of the step buttons in points; half of it as the radius makes them circles.
 */
const ROUND = 44;
// The card starts this far below the top of the display.
const CARD_TOP = 76;
/**
 * Holds the fixed part of the layout. Positions that depend on the window or the insets are added
 * inline at render.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#000000' },
  frameBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stepButton: {
    position: 'absolute',
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: colors.white, fontSize: fontSize.xxl, fontWeight: fontWeight.bold, marginTop: -3 },
  card: {
    position: 'absolute',
    minWidth: 170,
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: 'rgba(26,26,26,0.78)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  cardHead: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  cardBody: { marginTop: spacing.xs, gap: 3 },
  cardHint: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: spacing.xs },
  close: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  hintBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: {
    color: colors.white,
    fontSize: fontSize.xs,
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: borderRadius.full,
    overflow: 'hidden',
  },
});
