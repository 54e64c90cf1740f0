/**
 * The strike import review: one stored strike session's video with the strikes that the sound found and
 * the body motion does not rule out, the trim range as a display filter, per-strike corrections of size
 * and kind, the session's default kind and capture target.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { videoFileAddress } from '../../core/fileAddress';
import { METRICS } from '../../engine/metrics';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import type { SwingKind } from '../../engine/swingKind';
import { enterImmersive, exitImmersive } from '../../platform/immersive';
import { allowSleep, keepAwake } from '../../platform/keepAwake';
import { useVideoPlayer } from '../../platform/videoPlayer';
import {
  getLabelsBySession,
  getMotionSegmentFrames,
  getPoseSeriesPreferred,
  getSessionById,
  setSessionCaptureMode,
  setSessionDefaultKind,
  type StrikeLabelRow,
} from '../../store';
import { MetricRow } from '../../results';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { replaceLabel } from '../labelWrites';
import { baselineKind, effKind, effSize, type EffectiveInputs } from '../model/groups';
import { kindOf } from '../model/kinds';
import {
  buildStrikeReps,
  captureTargetOf,
  indexSelfCorrections,
  selfCorrectionRow,
  type CaptureTarget,
} from '../model/strikeReps';
import type { RepSize, ReviewRep } from '../model/types';
import { StrikeNumStrip } from '../strip/StrikeNumStrip';
import { VideoTimeline } from '../timeline/VideoTimeline';
import type { ReviewSegment } from '../video/skeletonFrames';
import { SegmentReviewVideo } from '../video/SegmentReviewVideo';
import { REGION_RATE, useRegionPlayback } from '../video/useRegionPlayback';
import { AnalysisStateCard } from './AnalysisStateCard';
import {
  detailHead,
  parseSegmentFrames,
  sessionAverages,
  poseSourceLine,
  repZanshin,
  zanshinLook,
} from './importReview';
import { analysisCard } from './sessionAnalysis';
import { useSessionAnalysis } from './useSessionAnalysis';
import { useTrimRange } from './useTrimRange';

export interface ImportReviewParams {
  sessionId: string;
  videoPath: string;
}

const KINDS: readonly { kind: SwingKind; label: string }[] = [
  { kind: 'MEN', label: '머리' },
  { kind: 'KO', label: '손목' },
  { kind: 'DO', label: '허리' },
];
const sizeWord = (size: RepSize | null) => (size === 'LARGE' ? '큰동작' : '작은동작');
const NO_PREDICTIONS = new Map();
const KEEP_AWAKE_TAG = 'strike-import-review';

function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function ImportReviewScreen() {
  const navigation = useNavigation();
  const { sessionId, videoPath } = useRoute().params as ImportReviewParams;
  const userId = useAuthStore((state) => state.user?.id) ?? null;
  const player = useVideoPlayer(videoFileAddress(videoPath), (made) => {
    made.loop = false;
  });
  const analysis = useSessionAnalysis(sessionId, videoPath);
  const trim = useTrimRange(sessionId);
  const { playRegion } = useRegionPlayback(player);

  const [defaultKind, setDefaultKind] = useState<SwingKind | null>(null);
  const [target, setTarget] = useState<CaptureTarget>('PAD');
  const [labels, setLabels] = useState<StrikeLabelRow[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [durationMs, setDurationMs] = useState<number | null>(null);
  const [poseVersion, setPoseVersion] = useState<string | null>(null);
  const [segment, setSegment] = useState<{ repId: string; segment: ReviewSegment } | null>(null);

  useEffect(() => {
    keepAwake(KEEP_AWAKE_TAG);
    return () => allowSleep(KEEP_AWAKE_TAG);
  }, []);
  useFocusEffect(
    useCallback(() => {
      enterImmersive();
      return () => exitImmersive();
    }, []),
  );

  useEffect(() => {
    let open = true;
    getSessionById(sessionId)
      .then((row) => {
        if (!open || !row) return;
        setDefaultKind(kindOf(row.default_kind));
        setTarget(captureTargetOf(row.capture_mode));
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [sessionId]);

  const readLabels = useCallback(async () => {
    if (!userId) return setLabels([]);
    try {
      setLabels(await getLabelsBySession(sessionId, userId));
    } catch {
      // the corrections stay as shown
    }
  }, [sessionId, userId]);
  useEffect(() => {
    void readLabels();
  }, [readLabels, analysis.jobStatus]);

  // The series' version counts only with frames; a read overtaken by a newer one or ending after close is dropped.
  useEffect(() => {
    let current = true;
    getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION)
      .then((row) => {
        if (current && row?.frames && row.frames !== '[]') setPoseVersion(row.pose_engine_version ?? null);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [sessionId, analysis.jobStatus]);

  useEffect(() => {
    if (durationMs !== null) return;
    const timer = setInterval(() => {
      const seconds = player.duration;
      if (Number.isFinite(seconds) && seconds > 0) setDurationMs(Math.round(seconds * 1000));
    }, 300);
    return () => clearInterval(timer);
  }, [player, durationMs]);

  const { committed, reps } = useMemo(
    () => buildStrikeReps(analysis.candidates, analysis.motions, trim.range, target),
    [analysis.candidates, analysis.motions, trim.range, target],
  );
  const corrections = useMemo(() => indexSelfCorrections(labels, userId), [labels, userId]);
  const inputs: EffectiveInputs = useMemo(
    () => ({ corrections, defaultKind, kindPredById: NO_PREDICTIONS }),
    [corrections, defaultKind],
  );
  const selected = reps.find((rep) => rep.id === selectedId) ?? null;
  useEffect(() => {
    if (selectedId && !selected) setSelectedId(null);
  }, [selectedId, selected]);

  const card = analysisCard({ loaded: analysis.loaded, job: analysis.job, committedCount: committed.length });
  const outside = committed.length - reps.length;
  const trimmed = trim.range.startMs != null || trim.range.endMs != null;

  const pick = useCallback(
    (rep: ReviewRep) => {
      setSelectedId(rep.id);
      playRegion(rep.playWindow.startMs, rep.playWindow.endMs, REGION_RATE);
      const motion = analysis.motionByCandidate.get(rep.id);
      if (!motion) return;
      getMotionSegmentFrames(motion.id)
        .then(parseSegmentFrames, () => [])
        .then((frames) => setSegment({ repId: rep.id, segment: { ...rep.playWindow, frames } }));
    },
    [playRegion, analysis.motionByCandidate],
  );

  const writeCorrection = useCallback(
    async (rep: ReviewRep, size: RepSize | null, kind: SwingKind | null) => {
      if (!userId) return;
      const existing = corrections.get(rep.id);
      const base = baselineKind(rep, inputs);
      const row = selfCorrectionRow({
        sessionId,
        userId,
        rep,
        chosen: { size: size ?? rep.engineSize, kind: kind ?? base },
        baselineKind: base,
        nowMs: Date.now(),
      });
      try {
        await replaceLabel(existing?.row.id ?? null, row);
      } catch {
        // a failed write keeps what was shown
      }
      await readLabels();
    },
    [userId, corrections, inputs, sessionId, readLabels],
  );

  const pressSize = (rep: ReviewRep, size: RepSize) => {
    const existing = corrections.get(rep.id);
    void writeCorrection(rep, size === rep.engineSize ? null : size, existing?.kind ?? null);
  };
  const pressKind = (rep: ReviewRep, kind: SwingKind) => {
    const existing = corrections.get(rep.id);
    const cleared = kind === effKind(rep, inputs) || kind === baselineKind(rep, inputs);
    void writeCorrection(rep, existing?.size ?? null, cleared ? null : kind);
  };

  const chooseDefaultKind = async (kind: SwingKind) => {
    const next = defaultKind === kind ? null : kind;
    try {
      await setSessionDefaultKind(sessionId, next);
      setDefaultKind(next);
    } catch {
      // not reported; the chip stays as it was
    }
  };
  const chooseTarget = async (next: CaptureTarget) => {
    try {
      await setSessionCaptureMode(sessionId, next);
      setTarget(next);
    } catch {
      // not reported; the chip stays as it was
    }
  };

  const hap1 = selected ? selected.stored.hap1Ms : null;
  const averages = useMemo(
    () => sessionAverages(reps.map((rep) => analysis.motionByCandidate.get(rep.id))),
    [reps, analysis.motionByCandidate],
  );
  const zanshin = zanshinLook(
    selected && segment?.repId === selected.id ? repZanshin(segment.segment.frames, selected.anchorMs) : null,
  );

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title}>타격 측정</Text>
        <Text style={styles.importChip}>임포트</Text>
      </View>
      <View style={styles.video}>
        <SegmentReviewVideo
          player={player}
          videoPath={videoPath}
          segment={segment?.segment ?? null}
          style={StyleSheet.absoluteFill}
          showSkeleton
          nativeControls
        />
      </View>
      <VideoTimeline
        player={player}
        durationMs={durationMs}
        trimStartMs={trim.range.startMs}
        trimEndMs={trim.range.endMs}
        onTrimChange={(handle, valueMs) =>
          trim.setRange((range) => (handle === 'start' ? { ...range, startMs: valueMs } : { ...range, endMs: valueMs }))
        }
        markers={reps.map((rep) => ({
          id: rep.id,
          tMs: rep.anchorMs,
          color: colors.text,
          selected: rep.id === selectedId,
        }))}
      />
      {!analysis.analyzing ? (
        <View style={styles.row}>
          {trimmed ? (
            <Chip label="전체설정" on={false} onPress={trim.clear} />
          ) : (
            <Text style={styles.muted}>구간설정 가능</Text>
          )}
          {outside !== 0 ? <Text style={styles.muted}>{`구간 밖 ${outside}건 제외`}</Text> : null}
        </View>
      ) : null}
      {reps.length > 0 ? (
        <StrikeNumStrip
          strikes={reps}
          selectedId={selectedId}
          labelOf={(rep) => ({ size: effSize(rep, inputs), kind: effKind(rep, inputs) })}
          onPick={pick}
          onClear={() => {
            setSelectedId(null);
            try {
              player.pause();
              player.currentTime = 0;
            } catch {
              // a player that refuses changes nothing here
            }
          }}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        <AnalysisStateCard
          card={card}
          label={analysis.analyzeLabel}
          progress={analysis.analyzeProgress}
          onRetry={analysis.restart}
        />
        {analysis.loaded && !analysis.analyzing && poseSourceLine(poseVersion) ? (
          <Text style={styles.muted}>{poseSourceLine(poseVersion)}</Text>
        ) : null}
        {reps.length > 0 && selected ? (
          <View testID="rep-detail" style={styles.panel}>
            <Text style={styles.heading}>{detailHead(selected.number, selected.anchorMs)}</Text>
            {selected.engineSize &&
            corrections.get(selected.id)?.size &&
            corrections.get(selected.id)?.size !== selected.engineSize ? (
              <Text
                style={styles.body}
              >{`판정 ${sizeWord(selected.engineSize)} → 보정 ${sizeWord(corrections.get(selected.id)?.size ?? null)}`}</Text>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.body}>동작</Text>
              {(['LARGE', 'SMALL'] as const).map((size) => (
                <Chip
                  key={size}
                  label={size === 'LARGE' ? '큰' : '작은'}
                  on={effSize(selected, inputs) === size}
                  onPress={() => pressSize(selected, size)}
                />
              ))}
              <Text style={styles.muted}>|</Text>
              {KINDS.map(({ kind, label }) => (
                <Chip
                  key={kind}
                  testID={`rep-kind-${kind}`}
                  label={label}
                  on={effKind(selected, inputs) === kind}
                  onPress={() => pressKind(selected, kind)}
                />
              ))}
            </View>
            <Text style={styles.body}>{`합1 ${hap1 == null ? '측정불가' : `${hap1}ms`}`}</Text>
            {target !== 'PARTNER' ? (
              <Text style={styles.muted}>
                체-검 동기는 호구(상대) 타격에서 측정합니다 — 타격대는 타격음의 낮은 울림이 발구름과 겹쳐 구분할 수
                없습니다. 호구 세션이면 요약 화면에서 「타격 대상」을 바꿔 주세요.
              </Text>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.body}>{`잔1 ${METRICS.jan1.name}`}</Text>
              {zanshin.chip && zanshin.color ? (
                <StatusChip label={zanshin.text} color={zanshin.color} icon={zanshin.icon} />
              ) : (
                <Text style={styles.muted}>{zanshin.text}</Text>
              )}
            </View>
          </View>
        ) : null}
        {reps.length > 0 && !selected ? (
          <View testID="session-summary" style={styles.panel}>
            <Text style={styles.muted}>번호를 누르면 회차별 상세가 표시됩니다 — 아래는 세션 요약입니다.</Text>
            <Text style={styles.heading}>{`${reps.length}회`}</Text>
            <View style={styles.row}>
              <Text style={styles.body}>세션 전체</Text>
              {KINDS.map(({ kind, label }) => (
                <Chip key={kind} label={label} on={defaultKind === kind} onPress={() => void chooseDefaultKind(kind)} />
              ))}
            </View>
            <View style={styles.row}>
              <Text style={styles.body}>타격 대상</Text>
              <Chip label="타격대" on={target === 'PAD'} onPress={() => void chooseTarget('PAD')} />
              <Chip label="호구(상대)" on={target === 'PARTNER'} onPress={() => void chooseTarget('PARTNER')} />
            </View>
            <Text style={styles.body}>
              {KINDS.map(
                ({ kind, label }) => `${label} ${reps.filter((rep) => effKind(rep, inputs) === kind).length}`,
              ).join(' · ')}
            </Text>
          </View>
        ) : null}
        {reps.length > 0 && !selected ? (
          <View testID="session-averages" style={styles.panel}>
            <View style={styles.row}>
              <Text style={styles.heading}>이 세션 평균</Text>
              <Text style={styles.importChip}>{`타격 ${reps.length}개`}</Text>
            </View>
            <MetricRow code="검2" label={`${METRICS.ken2.name} 각`} value={averages.elbowDeg} />
            <MetricRow code="검6" label={METRICS.ken6.name} value={averages.v3dMax} />
            <MetricRow code="체1" label={METRICS.tai1.name} value={averages.spineTiltDeg} />
            <Text style={styles.muted}>
              ‘내 평균’은 본인 누적 기록 기준선입니다(고수 기준 아님). 교본 표준은 협회 기준값.
            </Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            (navigation as { navigate: (name: string, params: object) => void }).navigate('LabelingSession', {
              sessionId,
              videoPath,
            })
          }
        >
          <Text style={styles.link}>정밀 레이블 (전문가용) →</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  back: { fontSize: fontSize.xl, color: colors.text, paddingHorizontal: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, flex: 1 },
  importChip: { color: colors.secondary, fontSize: fontSize.sm },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  list: { padding: spacing.md, gap: spacing.md },
  panel: { backgroundColor: colors.surface, borderRadius: borderRadius.md, padding: spacing.md, gap: spacing.sm },
  heading: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  body: { color: colors.text, fontSize: fontSize.sm },
  muted: { color: colors.textSecondary, fontSize: fontSize.sm },
  link: { color: colors.primary, fontSize: fontSize.md, paddingVertical: spacing.md },
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.text, fontSize: fontSize.sm },
  chipTextOn: { color: colors.background },
});
