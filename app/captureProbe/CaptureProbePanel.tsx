/*
 * Runs the live pose capture hook in a panel and records what passes through it. Camera detections
 * go through a wrapped frame output, which notes each arrival before handing it to the hook; the
 * resulting pose comes back from the hook and is drawn over the picture. The record passed in is
 * mutable and shared with the caller: render, callbacks and an effect write to it, and none of
 * those writes causes a render.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePoseCapture, type PoseCapture } from '../../capture';
import { containRect } from '../../core/viewGeometry';
import { CameraView } from '../../platform/camera/CameraView';
import type { FrameOutput } from '../../platform/camera/types';
import type { LiveDetection } from '../../platform/poseLandmarker/types';
import { SkeletonOverlay } from '../../ui/skeleton/SkeletonOverlay';
import { colors, fontSize, spacing } from '../../ui/theme/tokens';

export interface CaptureProbeRecord {
  capture: PoseCapture | null;
  arrivals: number[];
  shown: number[];
  error: string | null;
}

const SLOT_COLORS = ['#1E88E5', '#E53935'];

/**
 * The live pose hook on the browser's camera with the skeleton drawn over it, in a panel of its own. It
 * stands where the capture screen will, so that the web build can be driven end to end before it exists.
 */
export function CaptureProbePanel({ record, width }: { record: CaptureProbeRecord; width: number }) {
  const capture = usePoseCapture();
  record.capture = capture;
  // The 16:9 ratio holds only until the camera reports its real frame size.
  const [frameSize, setFrameSize] = useState({ width: 16, height: 9 });
  const [error, setError] = useState<string | null>(null);

  // Memoised so that CameraView keeps the same object until the hook's output or the record
  // changes.
  const frameOutput = useMemo<FrameOutput | null>(() => {
    const inner = capture.frameOutput;
    if (!inner) return null;
    return {
      landmarker: inner.landmarker,
      onFrame: (detection: LiveDetection) => {
        // The detection's own arrival time wins; otherwise the clock is read before the hook's
        // handler runs, which keeps the handler's work out of the time.
        record.arrivals.push(detection.arrivalWallMs ?? Date.now());
        inner.onFrame(detection);
      },
    };
  }, [capture.frameOutput, record]);

  useEffect(() => {
    // The effect depends on the pose's identity, so a re-render with the same pose adds no time.
    if (capture.overlayPose) record.shown.push(Date.now());
  }, [capture.overlayPose, record]);

  const box = containRect(width, width, frameSize.width, frameSize.height);
  const front = capture.cameraPosition === 'front';
  // Mirrored by the same flag as the camera picture; otherwise the front camera's skeleton would
  // lie on the opposite side.
  const transform = useMemo(
    () => ({ width: box.width, height: box.height, mirrorX: front }),
    [box.width, box.height, front],
  );

  return (
    <View style={styles.panel} testID="capture-probe">
      <View style={{ width: box.width, height: box.height }}>
        <CameraView
          style={StyleSheet.absoluteFill}
          device={capture.device}
          frameOutput={frameOutput}
          isActive={capture.hasPermission && capture.device !== null}
          constraints={capture.cameraConstraints}
          mirrored={front}
          onFrameSize={(w, h) => setFrameSize({ width: w, height: h })}
          onError={(message) => {
            // Kept twice: the record for readers outside React, the state to redraw the status
            // line.
            record.error = message;
            setError(message);
          }}
        />
        {/* While two people are tracked each is drawn in its slot's colour instead of the first pose in white. */}
        {capture.sparringOverlay.length === 0 ? (
          <SkeletonOverlay landmarks={capture.overlayPose} transform={transform} />
        ) : null}
        {capture.sparringOverlay.map((slot, i) => (
          <SkeletonOverlay
            key={i}
            landmarks={slot}
            transform={transform}
            boneColor={SLOT_COLORS[i % 2]}
            jointColor={SLOT_COLORS[i % 2]}
          />
        ))}
      </View>
      <Text style={styles.status}>
        {error ??
          (capture.hasPermission
            ? capture.device
              ? '카메라 연결됨'
              : '카메라를 찾는 중…'
            : '카메라 권한이 필요합니다.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background, paddingTop: spacing.md, alignItems: 'center', gap: spacing.sm },
  status: { color: colors.textSecondary, fontSize: fontSize.sm },
});
