/*
 * Lays out one basic-swing session as a scrolling page: headline figures, trainee, coach, metric
 * groups, then a card per swing. The route parameters go whole into `useBasicsResult`, which
 * returns the figures, groups, means and cards; this component only arranges them and formats a
 * few titles. Its own state covers just the two overlays, the snapshot viewer and the metrics
 * guide, which sit beside the scroll view. A press on a card's snapshot comes back up through a
 * callback and opens the viewer.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SwingEvent } from '../../engine/judging/types';
import { METRICS_BY_CODE } from '../../engine/metrics';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CoachCard } from '../coach/CoachCard';
import { MetricsGuideModal } from '../guide/MetricsGuideModal';
import { ProvenanceTag } from '../people/ProvenanceTag';
import { StrikePhotoViewer } from '../snapshots/StrikePhotoViewer';
import { VideoSpecLine } from '../videoFacts/VideoSpecLine';
import { DotPlotRow } from '../widgets/DotPlotRow';
import { MetricGroupHeader } from '../widgets/MetricGroupHeader';
import { MetricPlaceholderRow } from '../widgets/MetricPlaceholderRow';
import { MetricRow } from '../widgets/MetricRow';
import { codeLabel, kindLabel, sizeWord, SPINE_STANDARD, type MotionGroup } from './basicsResult';
import { SwingCard } from './SwingCard';
import { useBasicsResult, type BasicsResultParams } from './useBasicsResult';

/**
 * Widens the touch area of the two small header buttons by 12 on each side without moving the
 * layout.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const NOTE =
  '계측값입니다(점수·판정 아님). 큰/작은은 왼손이 이마를 넘느냐(교본) 기준으로 구분하며, 임계는 임시값으로 추후 보정합니다.';

/**
 * One row without a value per code, in the order given. The code is also the React key, so it must
 * not repeat within a list, and it must exist in `METRICS_BY_CODE`. `na` chooses the wording: true
 * reads "측정(판정)하지 않음", as for 기1, and false reads "측정값 없음", as for 검6.
 */
const placeholders = (codes: readonly string[], na = false) =>
  codes.map((code) => <MetricPlaceholderRow key={code} m={METRICS_BY_CODE[code]} na={na} />);

/** The measurements of a basic-swing session without video: counts, trainee, coach, metrics and one card per swing. */
export function BasicsResultScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The type argument is not checked at run time: whoever navigates here must pass the session id,
  // the swings and the duration.
  const { params } = useRoute<RouteProp<{ BasicsResult: BasicsResultParams }, 'BasicsResult'>>();
  // The counts need only the swings in the parameters, so they appear even when the session has no
  // row. The trainee and the video path depend on that row and may arrive on a later render.
  const result = useBasicsResult(params);
  // Null means closed. The swing and the index are kept together because the index counts
  // snapshots within that one swing, not swings in the session.
  const [viewer, setViewer] = useState<{ swing: SwingEvent; index: number } | null>(null);
  const [guideShown, setGuideShown] = useState(false);
  // `means` is used twice: its spine value fills the 체1 row here, and the whole object goes to
  // each card as the reference for a single swing.
  const { figures, means } = result;

  // When this screen is the first in its stack there is nothing to go back to, so closing leads to
  // 'Main' instead of leaving the user here.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'));

  // The viewer is mounted only while a snapshot is open, so each opening starts afresh at the
  // pressed picture; the guide stays mounted and is switched by `visible`. Card keys join the
  // swing id with the list position, so that a repeated id cannot produce two equal keys.
  // `SPINE_STANDARD` may be null, which the row's optional prop does not take, hence the fallback
  // to undefined. Within 검, the group boxes hold the plotted codes and the placeholders follow
  // once for the whole session, not per group.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="닫기" hitSlop={HIT_SLOP} onPress={close}>
          <Text style={styles.close}>✕</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          기초격자 수련
        </Text>
        <StatusChip label="기초격자" color={colors.secondary} />
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={() => setGuideShown(true)}>
          <Text style={styles.guideButton}>ⓘ 항목</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="basics-result">
        {/* Shows nothing while the session has no video, which is the usual case here. */}
        <VideoSpecLine videoPath={result.videoPath} />
        <View style={styles.card}>
          <View style={styles.figures}>
            <Figure value={figures.total} label="기초격자" testID="figure-total" />
            <Figure value={figures.large} label="큰동작" color={colors.secondary} testID="figure-large" />
            <Figure value={figures.small} label="작은동작" color={colors.textSecondary} testID="figure-small" />
            <Figure value={figures.duration} label="시간" testID="figure-time" />
          </View>
          <Text style={styles.kindLine}>{figures.kindLine}</Text>
          <ProvenanceTag prov={result.prov} />
          <CoachCard input={result.coachInput} sessionId={params.sessionId} motionKey={result.motionKey} />

          <MetricGroupHeader groupKey="기" />
          {placeholders(['기1'], true)}
          <MetricGroupHeader groupKey="검" />
          {result.groups.map((group) => (
            <GroupBox key={`${group.size}-${group.kind}`} group={group} />
          ))}
          {placeholders(['검6', '검9', '검10'])}
          <MetricGroupHeader groupKey="체" />
          <MetricRow
            code="체1"
            label={`평균 ${METRICS_BY_CODE['체1'].name}`}
            value={means.spine}
            standard={SPINE_STANDARD ?? undefined}
          />
          {placeholders(['체2', '체3', '체4', '체5', '체7', '체8', '체9'])}
          <MetricGroupHeader groupKey="합" />
          {placeholders(['합1', '합2'], true)}
          <MetricGroupHeader groupKey="잔" />
          {placeholders(['잔1'], true)}
          <Text style={styles.note}>{NOTE}</Text>
        </View>

        <Text style={styles.sectionTitle}>{`기초격자 ${figures.total}회`}</Text>
        {result.cards.map(({ swing, ranges }, i) => (
          <SwingCard
            key={`${swing.id}:${i}`}
            swing={swing}
            ranges={ranges}
            means={means}
            onOpenSnapshot={(index) => setViewer({ swing, index })}
          />
        ))}
      </ScrollView>
      <MetricsGuideModal visible={guideShown} onClose={() => setGuideShown(false)} />
      {viewer ? (
        <StrikePhotoViewer swing={viewer.swing} initialIndex={viewer.index} onClose={() => setViewer(null)} />
      ) : null}
    </View>
  );
}

/**
 * The test id sits on the box around both texts, so the value and its label can be read together,
 * for example 0 and '큰동작'.
 */
function Figure({
  value,
  label,
  color = colors.text,
  testID,
}: {
  /**
   * The counts come as numbers; the duration comes already formatted, such as '2s'.
   */
  value: number | string;
  label: string;
  /**
   * Applies to the value only; the label keeps its secondary colour.
   */
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** One motion group: its title and the dot plots of its six series. */
function GroupBox({ group }: { group: MotionGroup }) {
  // A group of two small DO swings is titled "작은동작 허리 · 2회" and gets the test id
  // motion-group-SMALL-DO. `as const` keeps the codes as literal types, so that each can index
  // `group.series`. 검8 takes its plain metric name where the other five go through `codeLabel`.
  return (
    <View style={styles.group} testID={`motion-group-${group.size}-${group.kind}`}>
      <Text style={styles.groupTitle}>{`${sizeWord(group.size)} ${kindLabel(group.kind)} · ${group.count}회`}</Text>
      {(['검1', '검2', '검3', '검4', '검5', '검8'] as const).map((code) => (
        <DotPlotRow
          key={code}
          code={code}
          label={code === '검8' ? METRICS_BY_CODE['검8'].name : codeLabel(code)}
          values={group.series[code]}
        />
      ))}
    </View>
  );
}

/**
 * In `header`, the empty `spacer` takes the free width and pushes the guide button to the far
 * edge. In `body`, `paddingBottom` overrides the general padding at the end of the scroll content.
 * `figureValue` sets no colour, since `Figure` supplies it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  close: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold, paddingHorizontal: 2 },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  spacer: { flex: 1 },
  guideButton: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', minWidth: 64 },
  figureValue: { fontSize: fontSize.xxxl, fontWeight: fontWeight.heavy },
  figureLabel: { color: colors.textSecondary, fontSize: fontSize.xs },
  kindLine: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
  group: {
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
    padding: spacing.sm,
  },
  groupTitle: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginBottom: spacing.xs },
  note: { color: colors.textMuted, fontSize: fontSize.xs, lineHeight: 17, marginTop: spacing.sm },
  sectionTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
