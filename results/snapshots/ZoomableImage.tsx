import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { doubleTapScale, isZoomed, MIN_SCALE, pinchScale } from './viewerModel';
import { useSnapshotSource } from './useSnapshotSource';

export interface ZoomableImageProps {
  /** The snapshot's gallery address. */
  uri: string;
  width: number;
  height: number;
  onZoomChange(zoomed: boolean): void;
}

/**
 * One frame, fitted whole into the box, under pinch (1..5), pan while zoomed, and double tap (2.5 and
 * back). Scale and translation live on the interface thread; only the zoomed flag is posted back, at the
 * end of a pinch and on a double tap. The owner keys the view by frame, so each frame starts unzoomed.
 */
export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps) {
  const source = useSnapshotSource(uri);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId('frame-pinch')
    .onUpdate((e) => {
      scale.value = pinchScale(savedScale.value, e.scale);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      const zoomed = isZoomed(scale.value);
      if (!zoomed) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        savedTx.value = 0;
        savedTy.value = 0;
      }
      scheduleOnRN(onZoomChange, zoomed);
    });

  const pan = Gesture.Pan()
    .withTestId('frame-pan')
    .onUpdate((e) => {
      if (!isZoomed(scale.value)) return;
      tx.value = savedTx.value + e.translationX;
      ty.value = savedTy.value + e.translationY;
    })
    .onEnd(() => {
      savedTx.value = tx.value;
      savedTy.value = ty.value;
    });

  const doubleTap = Gesture.Tap()
    .withTestId('frame-double-tap')
    .numberOfTaps(2)
    .onStart(() => {
      // The saved scale is the one the frame is going to: a second double tap during the animation reverses it.
      const target = doubleTapScale(savedScale.value);
      scale.value = withTiming(target);
      savedScale.value = target;
      if (target === MIN_SCALE) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        savedTx.value = 0;
        savedTy.value = 0;
      }
      scheduleOnRN(onZoomChange, target !== MIN_SCALE);
    });

  // The double tap races the pinch-and-pan pair; whichever is recognised first takes the touch.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // Scaled about the centre, then shifted in screen points: a pan moves the frame as far as the finger.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.box, { width, height }]} testID="zoomable-image">
        <Animated.View style={[{ width, height }, animated]} testID="zoomable-frame">
          {source ? <Image source={{ uri: source }} style={{ width, height }} resizeMode="contain" /> : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } });
