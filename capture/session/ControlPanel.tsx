/*
 * Draws the capture controls from one `data` object and keeps no state of its own, so what it
 * shows follows from its props and the clock. The training mode picks between swing figures and
 * strike figures, and the session phase picks between the live counters and the setup chips.
 * Presses go back out through `session`, `pose` or `onToggleJoints`, and the result is seen only
 * when new props arrive. The footer tests PROCESSING first, then RECORDING, then a running
 * countdown, and falls back to the start button.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chip, ChipRow, Gradient } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { AudioMeter } from './AudioMeter';
import { AudioWaveform } from './AudioWaveform';
import {
  elapsedSeconds,
  feedHeader,
  feedMaxHeight,
  kindLabel,
  strikeFeedRows,
  swingFeedRows,
  type panelLayout,
} from './captureDisplay';
import { LiveMetricPanel } from './LiveMetricPanel';
import { COUNTDOWN_CHOICES, KIND_CHOICES } from './preferences';
import type { useCaptureScreen } from './useCaptureScreen';

/**
 * Derived from the hook's return type, so a field renamed there becomes a type error here. The
 * import is type-only and adds no runtime dependency on the hook.
 */
type CaptureScreenData = ReturnType<typeof useCaptureScreen>;

/**
 * `as const` makes each pair a fixed two-element tuple, which lets `StartButton` destructure both
 * colours without an undefined case.
 */
const GRADIENTS = { BASICS: ['#2A9D8F', '#1D7268'], OTHER: ['#E63946', '#B22234'] } as const;

/**
 * The joints switch comes in beside `data` because its value belongs to the caller: the panel
 * reads the flag and asks for a flip, but never stores it.
 */
export interface ControlPanelProps {
  data: CaptureScreenData;
  /**
   * Only one dimension is applied: `panelWidth` in landscape, `panelHeight` in portrait. An
   * 844x390 window gives a column 202 wide, a 390x844 window a strip 300 high.
   */
  layout: ReturnType<typeof panelLayout>;
  /**
   * Needed only to cap the feed's height: 390 in landscape gives floor(390 * 0.38) = 148, while
   * portrait ignores it and uses 160.
   */
  windowHeight: number;
  jointsOn: boolean;
  onToggleJoints(): void;
}

/** The panel beside (or under) the camera: the meters and counts while recording, the choices before, and the main control. */
export function ControlPanel({ data, layout, windowHeight, jointsOn, onToggleJoints }: ControlPanelProps) {
  // `state` is what gets displayed, `session` takes the commands, `pose` supplies frame rates and
  // live angles, and `audio` supplies the level and the detected-strike count. The elapsed time is
  // computed from `Date.now()` during render and no timer runs here, so it advances only when
  // something re-renders the panel.
  const { session, state, pose, audio } = data;
  const mode = state.trainingMode;
  // Every mode except BASICS takes the other branch, SPARRING included: audio meters, strike
  // counters and the second gradient. A new training mode would land there too unless it gets its
  // own test.
  const basics = mode === 'BASICS';
  // The setup chips show whenever this is false, which covers the countdown and PROCESSING as well
  // as idle. The footer checks this flag before the countdown, so a countdown value still set
  // during recording cannot replace the stop button.
  const recording = state.phase === 'RECORDING';
  // Both mappers return `FeedRow[]`, so the metric panel needs no knowledge of the mode. Swings
  // keep the order of `swingFeed`, while strikes come out newest first. The header passed with the
  // rows must be chosen by the same mode, or its column names would not match the values.
  const feedRows = basics ? swingFeedRows(state.swingFeed) : strikeFeedRows(state.strikes);
  // A subset of the total shown beside it: five swings with two LARGE read 5 and 2, not 3 and 2.
  const largeCount = state.swings.filter((swing) => swing.size === 'LARGE').length;
  // Counted from the judged strikes in `state`, whereas the detection counter next to it shows
  // `audio.strikeCount`. The two have different sources, so neither should be derived from the
  // other.
  const validCount = state.strikes.filter((strike) => strike.isValid).length;

  return (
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
              feedMaxHeight={feedMaxHeight(layout.landscape, windowHeight)}
            />
          </>
        ) : (
          <>
            <ChipRow label="동작 종류">
              {KIND_CHOICES.map((kind) => (
                <Chip
                  key={kind}
                  label={kindLabel(kind)}
                  selected={state.chosenKind === kind}
                  onPress={() => session.chooseKind(kind)}
                />
              ))}
            </ChipRow>
            <ChipRow label="FPS">
              <Chip label="자동" selected={pose.selectedFps === null} onPress={() => pose.setSelectedFps(null)} />
              {pose.supportedFps.map((fps) => (
                <Chip
                  key={fps}
                  label={String(fps)}
                  selected={pose.selectedFps === fps}
                  onPress={() => pose.setSelectedFps(fps)}
                />
              ))}
            </ChipRow>
            <ChipRow label="관절">
              <Chip label={jointsOn ? '표시 ON' : 'OFF'} selected={jointsOn} onPress={onToggleJoints} />
            </ChipRow>
            <ChipRow label="음성">
              <Chip
                label={state.voiceOn ? '안내 ON' : 'OFF'}
                selected={state.voiceOn}
                onPress={() => session.toggleVoice()}
              />
            </ChipRow>
            <ChipRow label="시작 카운트">
              {COUNTDOWN_CHOICES.map((seconds) => (
                <Chip
                  key={seconds}
                  label={seconds === 0 ? '즉시' : `${seconds}초`}
                  selected={state.countdownSetting === seconds}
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
  );
}

/**
 * The gradient fills the button absolutely and comes before the text, so the label is painted over
 * it. Changing that order would hide the label.
 */
function StartButton({ basics, onPress }: { basics: boolean; onPress: () => void }) {
  // The same `basics` flag selects colours and wording, so the two always change together.
  const [from, to] = basics ? GRADIENTS.BASICS : GRADIENTS.OTHER;
  return (
    <Pressable accessibilityRole="button" style={styles.start} onPress={onPress}>
      <Gradient style={StyleSheet.absoluteFill} colors={[from, to]} direction="diagonal" />
      <Text style={styles.startText}>{basics ? '● 수련 시작' : '● 측정 시작'}</Text>
    </Pressable>
  );
}

/**
 * `value` also takes a string so that a figure can carry its unit, as the elapsed time does with
 * "12s". Without a `color` the number uses the normal text colour.
 */
function Counter({ value, label, color = colors.text }: { value: number | string; label: string; color?: string }) {
  return (
    <View style={styles.counter}>
      <Text style={[styles.counterValue, { color }]}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The footer has a fixed height, so swapping start, cancel, stop and the spinner does not move the
 * content above. The `22` appended to a colour is a hex alpha of about 13 %, which works only
 * while that token is written as #RRGGBB. `centred` needs its `flexGrow`: without it the content
 * is no taller than its chips and there is no spare room to centre in. `overflow: 'hidden'` on
 * `start` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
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
