import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { log } from '../../core/log';
import { containRect } from '../../core/viewGeometry';
import { CameraView } from '../../platform/camera/CameraView';
import { Gradient } from '../../ui/layout';
import { SkeletonOverlay } from '../../ui/skeleton/SkeletonOverlay';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { AudioMeter } from './AudioMeter';
import { AudioWaveform } from './AudioWaveform';
import {
  clampZoom,
  elapsedSeconds,
  feedHeader,
  feedMaxHeight,
  FRAMING_COLORS,
  framingAssessment,
  framingText,
  kindLabel,
  panelLayout,
  shownZoom,
  sizeLabel,
  sparringPanelLines,
  sparringSlotColor,
  strikeFeedRows,
  swingFeedRows,
  verdictText,
  zoomAdjustable,
  zoomBadgeText,
  zoomHintShown,
  zoomRangeOf,
  type ZoomRange,
} from './captureDisplay';
import { LiveMetricPanel } from './LiveMetricPanel';
import { COUNTDOWN_CHOICES, KIND_CHOICES } from './preferences';
import type { TrainingMode } from './types';
import { useCaptureScreen } from './useCaptureScreen';

type CaptureRoute = RouteProp<
  { CaptureRealtime: { trainingMode?: TrainingMode; analysisMode?: string } | undefined },
  'CaptureRealtime'
>;

const GRADIENTS = { BASICS: ['#2A9D8F', '#1D7268'], OTHER: ['#E63946', '#B22234'] } as const;

/** The live capture screen: the camera with its overlays, and the control panel with the main control. */
export function CaptureScreen() {
  const route = useRoute<CaptureRoute>();
  const navigation = useNavigation();
  const routeMode: TrainingMode = route.params?.trainingMode ?? 'STRIKE';
  const { session, state, pose, audio, zoomRef } = useCaptureScreen(routeMode);
  const window = useWindowDimensions();
  const layout = panelLayout(window.width, window.height);

  const mode = state.trainingMode;
  const basics = mode === 'BASICS';
  const recording = state.phase === 'RECORDING';
  const idle = state.phase === 'IDLE';

  // ---- Zoom ----
  const [range, setRange] = useState<ZoomRange>(() => zoomRangeOf(pose.device));
  const [zoom, setZoom] = useState(1);
  useEffect(() => {
    try {
      const next = zoomRangeOf(pose.device);
      setRange(next);
      setZoom((z) => clampZoom(z, next));
    } catch (error) {
      log.warn('ORVEK_ZOOM', 'device-range-err', { error });
    }
  }, [pose.device]);
  zoomRef.current = zoom;
  const pinchStart = useRef(1);
  const adjustable = zoomAdjustable(range);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .enabled(idle && adjustable)
        .onStart(() => {
          pinchStart.current = zoomRef.current;
        })
        .onUpdate((event) => {
          const next = clampZoom(pinchStart.current * event.scale, range);
          if (shownZoom(next) !== shownZoom(zoomRef.current)) setZoom(next);
          zoomRef.current = next;
        }),
    [idle, adjustable, range, zoomRef],
  );

  // ---- Camera area ----
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onAreaLayout = (event: LayoutChangeEvent) =>
    setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  const measured = area.width > 0;
  const front = pose.cameraPosition === 'front';
  // The picture is fitted inside the area; the skeletons are drawn over the picture, not the whole area.
  const [frameSize, setFrameSize] = useState<{ width: number; height: number } | null>(null);
  const onFrameSize = useCallback((width: number, height: number) => setFrameSize({ width, height }), []);
  const picture = frameSize
    ? containRect(area.width, area.height, frameSize.width, frameSize.height)
    : { left: 0, top: 0, ...area };
  const transform = useMemo(
    () => ({ width: picture.width, height: picture.height, mirrorX: front }),
    [picture.width, picture.height, front],
  );
  // The joints display is on at first: the pose hook draws nothing until it is switched on.
  const [jointsOn, setJointsOn] = useState(true);
  const setOverlayEnabled = pose.setOverlayEnabled;
  useEffect(() => setOverlayEnabled(jointsOn), [setOverlayEnabled, jointsOn]);
  const toggleJoints = () => setJointsOn((on) => !on);
  const framing = framingAssessment(mode, pose.overlayPose, pose.sparringOverlay);
  const cameraReady = pose.hasPermission && pose.device !== null;
  const onCameraError = useCallback((message: string) => log.warn('ORVEK_CAMERA_ERR', message), []);

  // ---- Repetition flash ----
  const count = basics ? state.swings.length : state.strikes.length;
  const lastStrike = state.strikes.length > 0 ? state.strikes[state.strikes.length - 1] : null;
  const flash = useRef(new Animated.Value(0)).current;
  const lastCount = useRef(count);
  useEffect(() => {
    if (recording && count > lastCount.current) {
      flash.setValue(1);
      Animated.timing(flash, { toValue: 0, duration: 700, useNativeDriver: false }).start();
    }
    lastCount.current = count;
  }, [count, recording, flash]);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else (navigation.navigate as (name: string) => void)('Dashboard');
  };

  const feedRows = basics ? swingFeedRows(state.swingFeed) : strikeFeedRows(state.strikes);
  const largeCount = state.swings.filter((swing) => swing.size === 'LARGE').length;
  const validCount = state.strikes.filter((strike) => strike.isValid).length;

  return (
    <View style={[styles.screen, { flexDirection: layout.landscape ? 'row' : 'column' }]} testID="capture-screen">
      <GestureDetector gesture={pinch}>
        <View style={styles.camera} onLayout={onAreaLayout} testID="capture-camera-area">
          {cameraReady ? (
            <CameraView
              style={StyleSheet.absoluteFill}
              device={pose.device}
              frameOutput={pose.frameOutput}
              isActive
              constraints={pose.cameraConstraints}
              zoom={zoom}
              mirrored={front}
              onError={onCameraError}
              onFrameSize={onFrameSize}
            />
          ) : (
            <View style={styles.noCamera}>
              <Text style={styles.noCameraIcon}>📷</Text>
              <Text style={styles.noCameraText}>
                {pose.hasPermission ? '카메라 디바이스 없음' : '카메라 권한 필요'}
              </Text>
              <Pressable
                accessibilityRole="button"
                style={styles.permissionButton}
                onPress={() => void session.askCameraPermission()}
              >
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
              <Pressable accessibilityRole="button" accessibilityLabel="닫기" style={styles.close} onPress={close}>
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
              {adjustable ? (
                <Pressable
                  accessibilityRole="button"
                  testID="zoom-badge"
                  style={styles.badge}
                  disabled={!idle}
                  onPress={() => setZoom(clampZoom(1, range))}
                >
                  <Text style={styles.badgeText}>{zoomBadgeText(zoom, idle)}</Text>
                  {zoomHintShown(zoom, idle) ? <Text style={styles.badgeHint}>두 손가락으로 확대</Text> : null}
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
            {recording && count > 0 ? (
              <Animated.View
                pointerEvents="none"
                style={[
                  styles.flash,
                  {
                    opacity: flash,
                    transform: [{ scale: flash.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.25] }) }],
                  },
                ]}
              >
                <Text style={styles.flashText} testID="repetition-flash">
                  {count}
                </Text>
              </Animated.View>
            ) : null}
          </View>
        </View>
      </GestureDetector>

      <View
        style={[styles.panel, layout.landscape ? { width: layout.panelWidth } : { height: layout.panelHeight }]}
        testID="capture-panel"
      >
        <ScrollView
          style={styles.content}
          contentContainerStyle={[styles.contentColumn, layout.landscape && !recording && styles.centred]}
        >
          {!basics ? (
            <>
              <View style={styles.meterRow}>
                <Text style={styles.label}>오디오 FFT</Text>
                <AudioMeter level={audio.currentLevel} barCount={24} height={24} />
                <Text style={styles.level}>{`${Math.round(audio.currentLevel)} dB`}</Text>
              </View>
              <AudioWaveform level={audio.currentLevel} />
            </>
          ) : null}
          {recording ? (
            <>
              <View style={styles.counters}>
                {basics ? (
                  <>
                    <Counter value={state.swings.length} label="기초격자" />
                    <Counter value={largeCount} label="큰동작" color={colors.secondary} />
                  </>
                ) : (
                  <>
                    <Counter value={audio.strikeCount} label="타격 감지" />
                    <Counter value={validCount} label="유효격자" color={colors.valid} />
                    {state.noImpactCount > 0 ? (
                      <Counter value={state.noImpactCount} label="무타격음" color={colors.unclear} />
                    ) : null}
                  </>
                )}
                <Counter value={`${elapsedSeconds(Date.now(), state.startTimeMs)}s`} label="경과 시간" />
              </View>
              {!basics && state.noImpactCount > 0 ? (
                <View style={styles.noImpact}>
                  <Text style={styles.noImpactText}>임팩트 있는 타격음이 부족합니다 — 기초격자 수련에 가깝습니다.</Text>
                </View>
              ) : null}
              <LiveMetricPanel
                metrics={pose.liveMetrics}
                feedRows={feedRows}
                feedHeader={feedHeader(mode)}
                feedMaxHeight={feedMaxHeight(layout.landscape, window.height)}
              />
            </>
          ) : (
            <>
              <ChipRow label="동작 종류">
                {KIND_CHOICES.map((kind) => (
                  <Chip
                    key={kind}
                    text={kindLabel(kind)}
                    marked={state.chosenKind === kind}
                    onPress={() => session.chooseKind(kind)}
                  />
                ))}
              </ChipRow>
              <ChipRow label="FPS">
                <Chip text="자동" marked={pose.selectedFps === null} onPress={() => pose.setSelectedFps(null)} />
                {pose.supportedFps.map((fps) => (
                  <Chip
                    key={fps}
                    text={String(fps)}
                    marked={pose.selectedFps === fps}
                    onPress={() => pose.setSelectedFps(fps)}
                  />
                ))}
              </ChipRow>
              <ChipRow label="관절">
                <Chip text={jointsOn ? '표시 ON' : 'OFF'} marked={jointsOn} onPress={toggleJoints} />
              </ChipRow>
              <ChipRow label="음성">
                <Chip
                  text={state.voiceOn ? '안내 ON' : 'OFF'}
                  marked={state.voiceOn}
                  onPress={() => session.toggleVoice()}
                />
              </ChipRow>
              <ChipRow label="시작 카운트">
                {COUNTDOWN_CHOICES.map((seconds) => (
                  <Chip
                    key={seconds}
                    text={seconds === 0 ? '즉시' : `${seconds}초`}
                    marked={state.countdownSetting === seconds}
                    onPress={() => session.chooseCountdown(seconds)}
                  />
                ))}
              </ChipRow>
              <Text style={styles.modeHint}>
                {basics
                  ? '기초격자(큰/작은 동작)를 동작으로 검출합니다 · 발놀림은 준비 중'
                  : '타격대·격자 — 타격 소리로 검출하고 유효격자를 판정합니다'}
              </Text>
            </>
          )}
        </ScrollView>
        <View style={styles.footer}>
          {state.phase === 'PROCESSING' ? (
            <View style={styles.processing}>
              <ActivityIndicator color={colors.secondary} />
              <Text style={styles.processingText}>분석 중...</Text>
            </View>
          ) : recording ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="측정 종료"
              style={styles.stop}
              onPress={() => void session.stop()}
            >
              <View style={styles.stopSquare} />
            </Pressable>
          ) : state.countdown !== null ? (
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => session.cancelCountdown()}>
              <Text style={styles.cancelText}>{`${state.countdown}초 · 취소`}</Text>
            </Pressable>
          ) : (
            <StartButton basics={basics} onPress={() => session.requestStart()} />
          )}
        </View>
      </View>
    </View>
  );
}

function StartButton({ basics, onPress }: { basics: boolean; onPress: () => void }) {
  const [from, to] = basics ? GRADIENTS.BASICS : GRADIENTS.OTHER;
  return (
    <Pressable accessibilityRole="button" style={styles.start} onPress={onPress}>
      <Gradient style={StyleSheet.absoluteFill} colors={[from, to]} direction="diagonal" />
      <Text style={styles.startText}>{basics ? '● 수련 시작' : '● 측정 시작'}</Text>
    </Pressable>
  );
}

function SwingBadge({ text }: { text: string }) {
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.35, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={styles.swingBadge} pointerEvents="none" testID="swing-badge">
      <Animated.View style={[styles.swingDot, { opacity: pulse }]} />
      <Text style={styles.swingText}>{text}</Text>
    </View>
  );
}

function SparringPanel({ live }: { live: NonNullable<ReturnType<typeof useCaptureScreen>['pose']['sparringLive']> }) {
  const lines = sparringPanelLines(live);
  return (
    <View style={styles.sparring} pointerEvents="none" testID="sparring-panel">
      <Text style={styles.sparringLine}>{lines.first}</Text>
      <Text style={styles.sparringLine}>{lines.second}</Text>
      {lines.hint ? <Text style={styles.sparringHint}>{lines.hint}</Text> : null}
    </View>
  );
}

function Counter({ value, label, color = colors.text }: { value: number | string; label: string; color?: string }) {
  return (
    <View style={styles.counter}>
      <Text style={[styles.counterValue, { color }]}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

function ChipRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.chipRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

function Chip({ text, marked, onPress }: { text: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      style={[styles.chip, marked && styles.chipMarked]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, marked && { color: colors.secondary }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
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
  swingBadge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  swingDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.secondary },
  swingText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  flash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  flashText: { color: colors.white, fontSize: 120, fontWeight: fontWeight.heavy },
  sparring: {
    position: 'absolute',
    top: 56,
    left: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: 'rgba(0,0,0,0.6)',
    gap: 2,
  },
  sparringLine: { color: colors.white, fontSize: fontSize.sm },
  sparringHint: { color: '#FFD166', fontSize: fontSize.xs },
  panel: { backgroundColor: colors.surface, borderColor: colors.border },
  content: { flex: 1 },
  contentColumn: { padding: spacing.sm, gap: spacing.sm },
  centred: { flexGrow: 1, justifyContent: 'center' },
  meterRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.textSecondary, fontSize: fontSize.xs },
  level: { color: colors.text, fontSize: fontSize.xs, width: 48, textAlign: 'right' },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, fontVariant: ['tabular-nums'] },
  counterLabel: { color: colors.textSecondary, fontSize: fontSize.xs },
  noImpact: { backgroundColor: `${colors.unclear}22`, borderRadius: borderRadius.sm, padding: spacing.sm },
  noImpactText: { color: colors.unclear, fontSize: fontSize.xs },
  chipRow: { gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipMarked: { borderColor: colors.secondary, backgroundColor: `${colors.secondary}22` },
  chipText: { color: colors.textSecondary, fontSize: fontSize.sm },
  modeHint: { color: colors.textMuted, fontSize: fontSize.xs },
  footer: { height: 64, padding: spacing.sm, justifyContent: 'center' },
  processing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  processingText: { color: colors.text, fontSize: fontSize.md },
  stop: {
    flex: 1,
    borderRadius: borderRadius.md,
    borderWidth: 2,
    borderColor: colors.invalid,
    backgroundColor: `${colors.invalid}22`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopSquare: { width: 22, height: 22, borderRadius: 3, backgroundColor: colors.invalid },
  cancel: {
    flex: 1,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  start: { flex: 1, borderRadius: borderRadius.md, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  startText: { color: colors.white, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
