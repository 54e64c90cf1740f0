/*
 * Draws the camera area of the capture screen from its props and holds no state of its own;
 * touches go back through the callbacks, the pose data's camera switch and the zoom. Layers are
 * stacked in the order written: preview or permission notice, skeletons, sparring panel,
 * countdown, framing card, then guides, buttons and verdicts. The last layer covers the whole area
 * but lets touches through between its buttons, without which the permission button beneath it
 * could not be pressed. What is drawn over the picture waits until the picture has been measured.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { CameraView } from '../../platform/camera/CameraView';
import { SkeletonOverlay } from '../../ui/skeleton/SkeletonOverlay';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import {
  FRAMING_COLORS,
  framingAssessment,
  framingText,
  kindLabel,
  sizeLabel,
  sparringSlotColor,
  verdictText,
  zoomBadgeText,
  zoomHintShown,
} from './captureDisplay';
import { RepetitionFlash, SparringPanel, SwingBadge } from './StageOverlays';
import type { CaptureZoom } from './useCaptureZoom';
import type { useCaptureScreen } from './useCaptureScreen';
import type { FittedPicture } from './useFittedPicture';

/**
 * Taken from the hook's return type, so a field renamed or removed there fails to compile here.
 * The import is of a type only and adds no dependency at run time.
 */
type CaptureScreenData = ReturnType<typeof useCaptureScreen>;

/**
 * The caller owns all the state; this component reports touches, camera errors and measured sizes
 * back to it.
 */
export interface CameraStageProps {
  /**
   * The phase, training mode and countdown decide which layers show; the strikes and the last
   * swing supply the verdict and the swing badge.
   */
  state: CaptureScreenData['state'];
  /**
   * Carries the camera itself (permission, device, frame output) as well as the poses found in its
   * frames: one overlay pose, or a list of slots for sparring.
   */
  pose: CaptureScreenData['pose'];
  /**
   * The pinch gesture covers the whole area. The badge appears only when the zoom is adjustable,
   * and a press on it resets the zoom only while idle.
   */
  zoom: CaptureZoom;
  /**
   * Works in both directions: the area's layout and the camera's frame size are reported to it
   * from here, and it gives back the picture's rectangle, the landmark transform and whether both
   * can be used yet.
   */
  fitted: FittedPicture;
  /**
   * Hides the skeletons only; the sparring panel and the framing card do not depend on it.
   */
  jointsOn: boolean;
  /** The repetitions so far (swings or strikes) and their flash. */
  count: number;
  /**
   * Made by the caller and passed on to the repetition flash, which is mounted only while
   * recording and once the count is above 0.
   */
  flash: Animated.Value;
  /**
   * Also reachable with permission already given: the same button shows when there is permission
   * but no camera device.
   */
  onAskPermission(): void;
  /**
   * Receives the camera view's errors as they come; nothing drawn here changes because of one.
   */
  onCameraError(message: string): void;
  /**
   * Its button is left out while recording, so a recording cannot be closed from this area.
   */
  onClose(): void;
}

/** The camera area: the picture with its skeletons, the framing and countdown cards, badges and verdicts. */
export function CameraStage(props: CameraStageProps) {
  const { state, pose, zoom, fitted, jointsOn, count } = props;
  const mode = state.trainingMode;
  // Every mode but BASICS gets the target box and the strike verdict; BASICS gets the swing badge
  // in their place.
  const basics = mode === 'BASICS';
  const recording = state.phase === 'RECORDING';
  // Not the opposite of recording. In a phase that is neither, the close button, hint and camera
  // switch show as they do when idle, but the framing card is hidden and the zoom badge is
  // disabled.
  const idle = state.phase === 'IDLE';
  // Mirrors the preview. The switch badge names the camera a press leads to, so with the front
  // camera on it reads 후면.
  const front = pose.cameraPosition === 'front';
  // Permission alone is not enough, as the device can still be null. The countdown and the guides
  // do not need the camera and show without it.
  const cameraReady = pose.hasPermission && pose.device !== null;
  // Worked out on every render but shown only while idle, before a countdown and with the picture
  // measured.
  const framing = framingAssessment(mode, pose.overlayPose, pose.sparringOverlay);
  // Null for an empty list, so no verdict shows before the first strike. No timer hides it here:
  // it stays while recording until a newer strike takes its place. Its background adds CC, an
  // alpha of 204/255 or 80%, to the theme colour, so that colour must be written as six hex
  // digits.
  const lastStrike = state.strikes.length > 0 ? state.strikes[state.strikes.length - 1] : null;
  // The skeletons sit in a view laid exactly over the picture, so their points count from the
  // picture's corner and not from the area's. Before measuring, that rectangle means nothing,
  // hence the checks on measured.
  const { picture, transform, measured } = fitted;

  return (
    <GestureDetector gesture={zoom.pinch}>
      <View style={styles.camera} onLayout={fitted.onAreaLayout} testID="capture-camera-area">
        {cameraReady ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            device={pose.device}
            frameOutput={pose.frameOutput}
            isActive
            constraints={pose.cameraConstraints}
            zoom={zoom.zoom}
            mirrored={front}
            onError={props.onCameraError}
            onFrameSize={fitted.onFrameSize}
          />
        ) : (
          <View style={styles.noCamera}>
            <Text style={styles.noCameraIcon}>📷</Text>
            <Text style={styles.noCameraText}>{pose.hasPermission ? '카메라 디바이스 없음' : '카메라 권한 필요'}</Text>
            <Pressable accessibilityRole="button" style={styles.permissionButton} onPress={props.onAskPermission}>
              <Text style={styles.permissionText}>권한 허용</Text>
            </Pressable>
          </View>
        )}
        {cameraReady && jointsOn && measured ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: picture.left,
              top: picture.top,
              width: picture.width,
              height: picture.height,
            }}
          >
            {mode === 'SPARRING' ? (
              pose.sparringOverlay.map((slot, i) => {
                // The colour goes with the slot's place in the list, so a fighter who changes slot
                // changes colour. Before any live sparring data exists the slots count as certain.
                const color = sparringSlotColor(i, pose.sparringLive?.uncertain ?? false);
                return (
                  <SkeletonOverlay
                    key={i}
                    landmarks={slot}
                    transform={transform}
                    boneColor={color}
                    jointColor={color}
                  />
                );
              })
            ) : (
              <SkeletonOverlay landmarks={pose.overlayPose} transform={transform} />
            )}
          </View>
        ) : null}
        {cameraReady && mode === 'SPARRING' && measured && pose.sparringLive ? (
          <SparringPanel live={pose.sparringLive} />
        ) : null}
        {state.countdown !== null && state.countdown > 0 ? (
          <View style={styles.countdown} pointerEvents="none" testID="countdown-overlay">
            <Text style={styles.countdownNumber}>{state.countdown}</Text>
            <Text style={styles.countdownText}>자세를 잡으세요</Text>
          </View>
        ) : null}
        {cameraReady && idle && state.countdown === null && measured ? (
          <View style={styles.framing} pointerEvents="none" testID="framing-card">
            <Text style={[styles.framingDot, { color: FRAMING_COLORS[framing.level] }]}>●</Text>
            <Text style={styles.framingText}>{framingText(framing)}</Text>
          </View>
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={styles.guide} pointerEvents="none">
            <View style={styles.levelLine}>
              <Text style={styles.levelText}>수평 맞추기</Text>
            </View>
            {!recording ? (
              <Text style={styles.hint}>
                {basics
                  ? '전신이 보이게 스마트폰을 세우고 기초격자(머리/손목/허리)를 시작하세요'
                  : '타격대 앞에 스마트폰을 세우고 측정을 시작하세요'}
              </Text>
            ) : null}
          </View>
          {!basics ? (
            <View style={styles.targetBox} pointerEvents="none">
              <Text style={styles.targetText}>타격대 영역</Text>
            </View>
          ) : null}
          {!recording ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="닫기"
              style={styles.close}
              onPress={props.onClose}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          ) : null}
          <View style={styles.topRight} pointerEvents="box-none">
            {!recording ? (
              <Pressable
                accessibilityRole="button"
                style={styles.badge}
                onPress={() => pose.setCameraPosition(front ? 'back' : 'front')}
              >
                <Text style={styles.badgeText}>{`🔄 ${front ? '후면' : '전면'}`}</Text>
              </Pressable>
            ) : null}
            {zoom.adjustable ? (
              <Pressable
                accessibilityRole="button"
                testID="zoom-badge"
                style={styles.badge}
                disabled={!idle}
                onPress={zoom.reset}
              >
                <Text style={styles.badgeText}>{zoomBadgeText(zoom.zoom, idle)}</Text>
                {zoomHintShown(zoom.zoom, idle) ? <Text style={styles.badgeHint}>두 손가락으로 확대</Text> : null}
              </Pressable>
            ) : null}
          </View>
          {!basics && recording && lastStrike ? (
            <View
              style={[styles.verdict, { backgroundColor: `${lastStrike.isValid ? colors.valid : colors.invalid}CC` }]}
              pointerEvents="none"
              testID="strike-verdict"
            >
              <Text style={styles.verdictText}>{verdictText(lastStrike)}</Text>
            </View>
          ) : null}
          {basics && recording && state.lastSwing ? (
            <SwingBadge text={`${sizeLabel(state.lastSwing.size)} ${kindLabel(state.lastSwing.kind)}`} />
          ) : null}
          {recording && count > 0 ? <RepetitionFlash count={count} flash={props.flash} /> : null}
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * The overlays are placed absolutely against the camera area, so percentages such as the target
 * box's 40% width follow the area and not the fitted picture. The area clips what reaches past its
 * edges. The guide's side margins of 56 and 110 keep its text between the close button and the
 * badges at the top right, so widening either means changing them too.
 */
const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  noCameraIcon: { fontSize: fontSize.hero },
  noCameraText: { color: colors.text, fontSize: fontSize.md },
  permissionButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
  },
  permissionText: { color: colors.white, fontWeight: fontWeight.bold },
  countdown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownNumber: { color: colors.white, fontSize: 96, fontWeight: fontWeight.heavy },
  countdownText: { color: colors.white, fontSize: fontSize.lg },
  framing: {
    position: 'absolute',
    alignSelf: 'center',
    top: '45%',
    maxWidth: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  framingDot: { fontSize: fontSize.md },
  framingText: { color: colors.white, fontSize: fontSize.sm, flexShrink: 1 },
  guide: { position: 'absolute', top: spacing.sm, left: 56, right: 110, alignItems: 'center', gap: spacing.xs },
  levelLine: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelText: {
    color: colors.white,
    fontSize: fontSize.xs,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: spacing.xs,
  },
  hint: { color: colors.textSecondary, fontSize: fontSize.xs, textAlign: 'center', marginTop: spacing.sm },
  targetBox: {
    position: 'absolute',
    alignSelf: 'center',
    top: '30%',
    width: '40%',
    height: '35%',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.secondary,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: spacing.xs,
  },
  targetText: { color: colors.secondary, fontSize: fontSize.xs },
  close: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSize.lg },
  topRight: { position: 'absolute', top: spacing.sm, right: spacing.sm, alignItems: 'flex-end', gap: spacing.xs },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.md,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'flex-end',
  },
  badgeText: { color: colors.white, fontSize: fontSize.sm },
  badgeHint: { color: colors.textSecondary, fontSize: fontSize.xs },
  verdict: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.full,
  },
  verdictText: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.heavy },
});
