/** The summary of a basic-swing session under its video: counts, default kind, trainee, coach and groups. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SwingSize } from '../../engine/swing';
import type { SwingKind } from '../../engine/swingKind';
import {
  CoachCard,
  ConfidenceSummaryRow,
  DotPlotRow,
  MetricGroupHeader,
  MetricRow,
  ProvenanceTag,
  summarizeSwings,
  type CoachInput,
  type ConfidenceSummary,
  type ProvenanceTagState,
} from '../../results';
import type { BasicMotionRow } from '../../store';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { PanelChip } from './PanelChip';
import { groupTitle, kindLabel, kindLine, metric, summaryGroupOrder, SWING_KINDS } from './panelTexts';

/** A motion group as the summary draws it: its size, kind, count and series by metric code. */
export interface SummaryGroup {
  size: SwingSize | null;
  kind: SwingKind;
  count: number;
  series: Readonly<Record<string, readonly number[]>>;
}

export interface BasicsSessionSummaryProps {
  sessionId: string;
  /** Every swing of the session, those marked as false detections included. */
  swings: readonly BasicMotionRow[];
  /** The effective kind of each swing, in the order of `swings`. */
  effKinds: readonly SwingKind[];
  footworkStepCount: number;
  /** Swing ids with a "CORRECTED" mark. */
  correctionCount: number;
  defaultKind: SwingKind | null;
  /** The kind chosen, or null to clear the default. */
  onSetDefaultKind(kind: SwingKind | null): void;
  groups: readonly SummaryGroup[];
  confidence: ConfidenceSummary;
  coachInput: CoachInput | null;
  motionKey: string;
  /** 체6 in cm, null when it cannot be measured. */
  footworkTravelCm: number | null;
  /** The session's 체7 in cm over the saved trim range. */
  sessionHipBobCm: number | null;
  /** The trainee tag of the session. */
  prov: ProvenanceTagState;
}

const GROUP_CODES = ['검1', '검2', '검3', '검4', '검5', '검6', '검8', '검9'];
const SPAN_CODES = new Set(['검2', '검3']);

export function BasicsSessionSummary(props: BasicsSessionSummaryProps) {
  const counts = summarizeSwings(props.swings);
  const engineVersion = props.swings[0]?.swing_engine_version;
  return (
    <View testID="basics-session-summary">
      <Text style={styles.hint}>번호를 누르면 회차별 상세가 표시됩니다 — 아래는 세션 요약입니다.</Text>
      <View style={styles.row}>
        <StatusChip label={`${counts.total}회`} color={colors.primary} />
        <StatusChip label={`큰 ${counts.large.count}`} color={colors.secondary} />
        <StatusChip label={`작은 ${counts.small.count}`} color={colors.textSecondary} />
        {props.correctionCount > 0 ? (
          <StatusChip label={`보정 ${props.correctionCount}`} color={colors.primary} />
        ) : null}
        {props.footworkStepCount > 0 ? (
          <StatusChip label={`~${props.footworkStepCount}스텝`} color={colors.secondary} />
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>세션 전체</Text>
        {SWING_KINDS.map((kind) => (
          <PanelChip
            key={kind}
            label={kindLabel(kind)}
            tint={colors.secondary}
            highlighted={props.defaultKind === kind}
            testID={`default-kind-${kind}`}
            onPress={() => props.onSetDefaultKind(props.defaultKind === kind ? null : kind)}
          />
        ))}
      </View>
      <Text style={styles.kindLine} testID="kind-line">
        {kindLine(props.effKinds)}
      </Text>
      <ProvenanceTag prov={props.prov} />
      <ConfidenceSummaryRow summary={props.confidence} />
      <CoachCard input={props.coachInput} sessionId={props.sessionId} motionKey={props.motionKey} />
      <MetricGroupHeader groupKey="검" />
      {summaryGroupOrder(props.groups).map((group) => (
        <View key={`${group.size}-${group.kind}`} testID={`motion-group-${group.size}-${group.kind}`}>
          <Text style={styles.groupTitle}>{groupTitle(group)}</Text>
          {GROUP_CODES.map((code) => (
            <DotPlotRow
              key={code}
              code={code}
              label={SPAN_CODES.has(code) ? `${metric(code).name} 변화폭` : metric(code).name}
              values={group.series[code] ?? []}
            />
          ))}
        </View>
      ))}
      <MetricRow label={metric('검7').name} code="검7" value={counts.total} />
      <MetricGroupHeader groupKey="체" />
      <MetricRow label={metric('체6').name} code="체6" value={props.footworkTravelCm} />
      <MetricRow label={`세션 ${metric('체7').name}`} code="체7" value={props.sessionHipBobCm} />
      {engineVersion ? <Text style={styles.engine}>{`모션 엔진 · ${engineVersion}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textMuted, fontSize: fontSize.xs, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  rowLabel: {
    color: colors.textSecondary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    marginRight: spacing.xs,
  },
  kindLine: { color: colors.textSecondary, fontSize: fontSize.sm, marginBottom: spacing.sm },
  groupTitle: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginTop: spacing.sm },
  engine: { color: colors.textMuted, fontSize: fontSize.xs, textAlign: 'right', marginTop: spacing.md },
});
