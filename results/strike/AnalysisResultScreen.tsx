/*
 * Turns the route's judged strikes, recording and session facts into one of three layouts, picked
 * by chooseView: the recording with its labelling entry, the detail of one strike, or an empty
 * notice. In the detail, the selected index decides what the verdict banner, condition bars,
 * timeline and share text show, while the coach card and the summary are worked out from the whole
 * session and stay the same as tabs change. One video player and one playback rate live in the
 * screen and are handed down to VideoBlock. The hooks run before the early returns, because React
 * needs the same hooks in the same order on each render.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import { roundHalfUp } from '../../core/rounding';
import { getActiveRubricPolicy } from '../../analysis/rubric/rubricProvider';
import type { StrikeResult } from '../../engine/judging/types';
import { useVideoPlayer, type VideoPlayer } from '../../platform/videoPlayer';
import { Gradient } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { CoachCard } from '../coach/CoachCard';
import { ScoreBar } from '../score/ScoreBar';
import { VideoSpecLine } from '../videoFacts/VideoSpecLine';
import { PlaybackRateSelector } from '../video/PlaybackRateSelector';
import type { PoseStatus } from '../video/useVideoOverlay';
import { VideoWithOverlay } from '../video/VideoWithOverlay';
import { KigentaiDisplay, KigentaiTimeline } from './KigentaiWidgets';
import { sessionListExit } from './sessionListExit';
import { shareStrike } from './shareStrike';
import {
  chooseView,
  dominantGroup,
  foldKind,
  kindLabel,
  scoreText,
  sessionSeconds,
  strikeCoachInput,
  strikeMotionKey,
} from './strikeResult';

/** The parameters of the route "AnalysisResult". */
export interface AnalysisResultParams {
  /**
   * Handed on to the overlay, the coach card and the labelling route.
   */
  sessionId: string;
  /** The judged strikes in strike order. */
  strikes: StrikeResult[];
  /** The session time in ms: from live capture the time since the start, from a stored session the span
   * between its first and last strike onset (0 with fewer than two). */
  duration: number;
  /**
   * Missing or empty, the player gets no source, chooseView cannot answer 'recording', and the
   * detail leaves out its video card.
   */
  videoPath?: string;
  /**
   * Only 'RECORDING' changes the choice of view: with a video it shows the recording even when
   * strikes were judged. 'REALTIME' and no mode at all are treated alike.
   */
  analysisMode?: 'REALTIME' | 'RECORDING';
}

/**
 * Label and key of each condition bar, in the order drawn. The `as const` keeps the keys as
 * literal types, so `strike.conditions[key]` is checked by the compiler; the keys also serve as
 * React keys and must stay distinct.
 */
const CONDITION_ROWS = [
  ['기세', 'kisei'],
  ['자세', 'shisei'],
  ['칼날', 'hasuji'],
  ['부위', 'buwi'],
  ['잔심', 'zanshin'],
] as const;

/**
 * Banner backgrounds, chosen by `isValid`: dark green for a valid strike, dark red for an invalid
 * one.
 */
const VALID_GRADIENT = ['#1A2F1A', '#0D1A0D'] as const;
const INVALID_GRADIENT = ['#2F1A1A', '#1A0D0D'] as const;
/**
 * Widens the touch area of the small header links by 10 on each side without moving the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The title sits between two side columns of equal fixed width, and the right one is drawn even
 * without `onShare`. Dropping it when empty would push the title off centre in the recording view,
 * which passes no share handler.
 */
function Header({ title, onBack, onShare }: { title: string; onBack(): void; onShare?: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onBack} style={styles.headerSide}>
        <Text style={styles.headerLink}>← 세션 목록</Text>
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.headerSide, styles.headerRight]}>
        {onShare ? (
          <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onShare}>
            <Text style={styles.headerLink}>공유</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A card without a title starts directly with its children; the labelling card uses this and draws
 * its own heading, keeping `testID` for lookup.
 */
function Card({ title, children, testID }: { title?: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The outlined counterpart of PrimaryButton, used here for the ways back.
 */
function SecondaryButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.secondary}>
      <Text style={styles.secondaryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the folded kind, so a 'PAD' strike reads with the label of 'MEN' here, although its share
 * text names the pad. The gradient comes first among the children so that the text is painted over
 * it. A total score of 4 reads "4.0 / 5.0".
 */
function VerdictBanner({ strike }: { strike: StrikeResult }) {
  // Null means that there is no deviation to grade. The test below is against null and not for
  // truthiness, since 0 is a real deviation and must still be shown.
  const deviation = strike.kigentai.deviationMs;
  return (
    <View style={styles.banner} testID="verdict-banner">
      <Gradient style={StyleSheet.absoluteFill} colors={strike.isValid ? VALID_GRADIENT : INVALID_GRADIENT} />
      <View style={styles.bannerLeft}>
        <Text style={[styles.verdict, { color: strike.isValid ? colors.valid : colors.invalid }]}>
          {strike.isValid ? '유효격자' : '무효'}
        </Text>
        <Text style={styles.bannerKind}>{kindLabel(foldKind(strike.strikeType))}</Text>
        <Text style={styles.bannerScore}>{`${scoreText(strike.totalScore)} / 5.0`}</Text>
      </View>
      {deviation !== null ? <KigentaiDisplay deviationMs={deviation} /> : null}
    </View>
  );
}

/**
 * Holds no selection of its own: a press reports the strike's position and the screen passes it
 * back as `selected`. The screen draws the tabs only for two or more strikes.
 */
function StrikeTabs({
  strikes,
  selected,
  onSelect,
}: {
  /**
   * Their order must match the screen's list, because the reported position is used as an index
   * into it. The labels count from one, so position 0 reads "1." and the kind.
   */
  strikes: readonly StrikeResult[];
  selected: number;
  onSelect(i: number): void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      testID="strike-tabs"
    >
      {strikes.map((strike, i) => {
        // Compared by position and not by id; an empty id is possible, and the key then falls back
        // to the position too.
        const on = i === selected;
        return (
          <Pressable
            key={strike.id || i}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(i)}
            style={[styles.tab, on ? styles.tabOn : null]}
          >
            <View style={[styles.tabDot, { backgroundColor: strike.isValid ? colors.valid : colors.invalid }]} />
            <Text
              style={[styles.tabText, on ? styles.tabTextOn : null]}
            >{`${i + 1}. ${kindLabel(foldKind(strike.strikeType))}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Without `color` the second style entry is null, which React Native skips, so the base text
 * colour stays. With one, the later entry wins.
 */
function SummaryRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Drawn only in the recording view, the one place where the overlay's status is listened to.
 */
function PoseStatusLine({ status, progress }: { status: PoseStatus; progress: number }) {
  if (status === 'analyzing') {
    // `progress` is taken as a fraction of one: 0.426 becomes 43, which sets both the bar's width
    // and the text, so the two cannot disagree.
    const percent = roundHalfUp(progress * 100);
    return (
      <View style={styles.poseStatus} testID="pose-status">
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.poseStatusText}>{`자세 분석 중.. ${percent}%`}</Text>
      </View>
    );
  }
  if (status === 'done') return <Text style={[styles.poseStatusText, { color: colors.valid }]}>✓ 자세 분석 완료</Text>;
  if (status === 'error')
    return <Text style={[styles.poseStatusText, { color: colors.invalid }]}>자세 분석 실패 (레이블은 가능)</Text>;
  // The initial 'idle' ends here and draws nothing.
  return null;
}

/**
 * The height follows from the width, for example 180 for a width of 320. Being a module constant,
 * the object keeps its identity between renders.
 */
const VIDEO_STYLE = {
  width: '100%',
  aspectRatio: 16 / 9,
  backgroundColor: '#000',
  borderRadius: borderRadius.sm,
} as const;

/** The judged strikes of one strike session, its recording when nothing was judged, or that there is nothing. */
export function AnalysisResultScreen() {
  const navigation = useNavigation();
  // The cast is not checked at run time, which is why the strikes get a fallback below even though
  // their type says they are present.
  const params = useRoute().params as AnalysisResultParams;
  const { sessionId, duration, videoPath, analysisMode } = params;
  // Memoised so that the fallback array stays the same object; a fresh one per render would make
  // `derived` recompute each time.
  const strikes = useMemo(() => params.strikes ?? [], [params.strikes]);

  // An index into `strikes`. If it points past the end, chooseView answers 'empty'.
  const [selected, setSelected] = useState(0);
  // Mirrors the player's rate for the chips; changeRate is the place that sets both.
  const [rate, setRate] = useState(1);
  // Stays 'idle' in the detail view, which passes no status callback to VideoBlock.
  const [pose, setPose] = useState<{ status: PoseStatus; progress: number }>({ status: 'idle', progress: 0 });
  // Called with null when there is no video, since a hook cannot be skipped. The setup callback
  // makes playback stop at the end instead of looping.
  const player = useVideoPlayer(videoPath ? videoFileAddress(videoPath) : null, (made) => {
    made.loop = false;
  });

  // Depends on the strikes alone, so switching tabs does not recompute it, and the rubric policy
  // is read again only when the strikes change. For MEN, KO, KO the group is the two KO strikes
  // and the motion key "STRIKE-KO", while `validCount` still counts over all three.
  const derived = useMemo(() => {
    const group = dominantGroup(strikes);
    return {
      validCount: strikes.filter((s) => s.isValid).length,
      coachInput: strikeCoachInput(group, getActiveRubricPolicy()),
      motionKey: strikeMotionKey(group),
    };
  }, [strikes]);

  // Exactly one step back. After a live capture that is the capture screen, which suits the button
  // for filming again; the header link takes toSessionList instead.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Reads the navigation state when pressed, not when rendered, so it sees the stack as it is
  // then. With the capture tab showing in the route below, the exit is 'StrikeHub' and the stack
  // is popped to 'Main' with that tab opened.
  const toSessionList = useCallback(() => {
    const state = navigation.getState();
    // Without a navigation state there is nothing to inspect, so it falls back to a plain step
    // back.
    const exit = state ? sessionListExit(state.routes, state.index) : 'back';
    // Back down the stack to the tabs (a navigate would push another copy of them), there on the hub.
    if (exit === 'back') navigation.goBack();
    else navigation.dispatch(StackActions.popTo('Main', { screen: 'Tabs', params: { screen: exit } }));
  }, [navigation]);
  // Updates the chips and the player together; setting one alone would let the shown rate differ
  // from the played one. It depends on `player` so that a replaced player receives later changes.
  const changeRate = useCallback(
    (next: number) => {
      setRate(next);
      player.playbackRate = next;
    },
    [player],
  );
  // Needs no dependencies because a state setter never changes, so the overlay gets the same
  // callback on each render.
  const onPoseStatus = useCallback((status: PoseStatus, progress: number) => setPose({ status, progress }), []);

  // For example, a video with no strikes gives 'recording', and strikes without a video give
  // 'detail'.
  const view = chooseView({ strikes, videoPath, analysisMode }, selected);

  // The view already implies a path; testing it again narrows the type to a string for the
  // children and the labelling route.
  if (view === 'recording' && videoPath) {
    return (
      <View style={styles.screen}>
        <Header title="녹화 분석" onBack={toSessionList} />
        <ScrollView contentContainerStyle={styles.body}>
          <Card title="측정 영상 (소리 포함)">
            <VideoBlock
              player={player}
              sessionId={sessionId}
              videoPath={videoPath}
              rate={rate}
              onRate={changeRate}
              onStatus={onPoseStatus}
            />
          </Card>
          <Card testID="labeling-card">
            <Text style={styles.cardTitle}>{'🏷\uFE0F 타격 레이블 (사후처리)'}</Text>
            <Text style={styles.bodyText}>
              녹화 영상의 소리에서 타격 후보를 검출하고, 유효타·부위를 직접 레이블합니다. 누적된 레이블은 검도 전문
              모델의 학습 데이터가 됩니다.
            </Text>
            <PoseStatusLine status={pose.status} progress={pose.progress} />
          </Card>
          <View style={styles.buttons}>
            <SecondaryButton label="돌아가기" onPress={goBack} />
            <PrimaryButton
              label="타격 레이블 시작"
              onPress={() => navigation.navigate('LabelingSession', { sessionId, videoPath })}
            />
          </View>
        </ScrollView>
      </View>
    );
  }

  // Read after the recording branch, which works without any strike.
  const strike = strikes[selected];
  // Repeats chooseView's own test on the selected entry, so that `strike` is known to exist below.
  if (view === 'empty' || !strike) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <Text style={styles.emptyText}>분석 결과가 없습니다</Text>
        <SecondaryButton label="돌아가기" onPress={goBack} />
      </View>
    );
  }

  // Shares the selected strike, from the header and from the button alike. The promise can be
  // dropped with `void` because shareStrike catches its own failures.
  const handleShare = () => void shareStrike(strike);
  // A constant, so that the null check narrows it to a number. KigentaiTimeline requires a
  // non-null deviation, and spreading it over the timing supplies the narrowed value.
  const deviation = strike.kigentai.deviationMs;
  return (
    <View style={styles.screen}>
      <Header title="분석 결과 상세" onBack={toSessionList} onShare={handleShare} />
      <ScrollView contentContainerStyle={styles.body}>
        <VerdictBanner strike={strike} />
        {videoPath ? (
          <Card title="측정 영상">
            <VideoSpecLine videoPath={videoPath} audio />
            <VideoBlock player={player} sessionId={sessionId} videoPath={videoPath} rate={rate} onRate={changeRate} />
          </Card>
        ) : null}
        {strikes.length > 1 ? <StrikeTabs strikes={strikes} selected={selected} onSelect={setSelected} /> : null}
        <Card title="5대 유효격자 조건" testID="condition-card">
          {CONDITION_ROWS.map(([label, key]) => (
            <ScoreBar key={key} label={label} condition={strike.conditions[key]} />
          ))}
        </Card>
        {deviation !== null ? (
          <Card title="기·검·체 타임라인">
            <KigentaiTimeline timing={{ ...strike.kigentai, deviationMs: deviation }} />
          </Card>
        ) : null}
        <CoachCard input={derived.coachInput} sessionId={sessionId} motionKey={derived.motionKey} />
        <Card title="세션 요약" testID="summary-card">
          <SummaryRow label="총 타격" value={`${strikes.length}회`} />
          <SummaryRow label="유효격자" value={`${derived.validCount}회`} color={colors.valid} />
          <SummaryRow label="세션 시간" value={`${sessionSeconds(duration)}초`} />
        </Card>
        <View style={styles.buttons}>
          <SecondaryButton label="다시 촬영하기" onPress={goBack} />
          <PrimaryButton label="인스타그램 공유" onPress={handleShare} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The session video with its overlay and the rate chips. The poses are extracted over the video's own
 * length (the player's): a session with a video on this screen is a stored one, whose route length is only
 * the span between its first and last strike, and a series cut to that span would be stored and reused as
 * the session's whole series.
 */
function VideoBlock({
  player,
  sessionId,
  videoPath,
  rate,
  onRate,
  onStatus,
}: {
  /**
   * Created by the screen and shared with it, so that changeRate acts on the very player shown
   * here.
   */
  player: VideoPlayer;
  sessionId: string;
  videoPath: string;
  /**
   * The shown rate only; a press on a chip goes through `onRate` and returns as a new value.
   */
  rate: number;
  onRate(rate: number): void;
  /**
   * Left out by the detail view, which has no status line to feed.
   */
  onStatus?: (status: PoseStatus, progress: number) => void;
}) {
  return (
    <View style={styles.videoBlock}>
      <VideoWithOverlay
        player={player}
        videoStyle={VIDEO_STYLE}
        sessionId={sessionId}
        videoPath={videoPath}
        durationMs={0}
        autoAnalyze={false}
        onStatus={onStatus}
      />
      <PlaybackRateSelector value={rate} onChange={onRate} />
    </View>
  );
}

/**
 * The tint of the selected tab appends "22" to the accent colour as its alpha, about 13% opacity,
 * which works only while that colour is a six-digit hex value. In `body`, `paddingBottom`
 * overrides the general padding on that side. The banner's `overflow: 'hidden'` clips the gradient
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerSide: { width: 96, minHeight: 32, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerLink: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  headerTitle: { flex: 1, textAlign: 'center', color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  bodyText: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderRadius: borderRadius.md,
    overflow: 'hidden',
    minHeight: 96,
  },
  bannerLeft: { gap: 2 },
  verdict: { fontSize: fontSize.xxl, fontWeight: fontWeight.heavy },
  bannerKind: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  bannerScore: { color: colors.textSecondary, fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
  tabs: { gap: spacing.sm },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tabOn: { borderColor: colors.secondary, backgroundColor: `${colors.secondary}22` },
  tabDot: { width: 6, height: 6, borderRadius: 3 },
  tabText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  tabTextOn: { color: colors.secondary },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 24 },
  summaryLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  summaryValue: {
    color: colors.text,
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    fontVariant: ['tabular-nums'],
  },
  videoBlock: { gap: spacing.sm },
  poseStatus: { gap: spacing.xs },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: colors.surfaceHighlight, overflow: 'hidden' },
  progressFill: { height: '100%', backgroundColor: colors.secondary },
  poseStatusText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  buttons: { gap: spacing.sm },
  secondary: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  secondaryLabel: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  empty: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.lg },
  emptyText: { color: colors.textSecondary, fontSize: fontSize.lg },
});
