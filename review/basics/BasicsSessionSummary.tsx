/** The summary of a basic-swing session under its video: counts, default kind, trainee, coach and groups. */
import React from 'react';
import { Text, View } from 'react-native';

import type { SwingSize } from '../../engine/swing';
import type { SwingKind } from '../../engine/swingKind';
import {
  CoachCard,
  ConfidenceSummaryRow,
  MetricGroupHeader,
  MetricRow,
  ProvenanceTag,
  summarizeSwings,
  type CoachInput,
  type ConfidenceSummary,
  type ProvenanceTagState,
} from '../../results';
import type { BasicMotionRow } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { DefaultKindRow, EngineLine, GroupDotPlots, panelStyles as styles, SessionTaiRows } from '../panels/PanelParts';
import { kindLine, metric, SUMMARY_HINT, summaryGroupOrder } from '../panels/panelTexts';
import { groupTitle } from './panelTexts';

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

export function BasicsSessionSummary(props: BasicsSessionSummaryProps) {
  const counts = summarizeSwings(props.swings);
  const engineVersion = props.swings[0]?.swing_engine_version;
  return (
    <View testID="basics-session-summary">
      <Text style={styles.hint}>{SUMMARY_HINT}</Text>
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
      <DefaultKindRow
        defaultKind={props.defaultKind}
        onPress={(kind) => props.onSetDefaultKind(props.defaultKind === kind ? null : kind)}
      />
      <Text style={styles.kindLine} testID="kind-line">
        {kindLine(props.effKinds)}
      </Text>
      <ProvenanceTag prov={props.prov} />
      <ConfidenceSummaryRow summary={props.confidence} />
      <CoachCard input={props.coachInput} sessionId={props.sessionId} motionKey={props.motionKey} />
      <MetricGroupHeader groupKey="검" />
      {summaryGroupOrder(props.groups).map((group) => (
        <GroupDotPlots key={`${group.size}-${group.kind}`} title={groupTitle(group)} group={group} />
      ))}
      <MetricRow label={metric('검7').name} code="검7" value={counts.total} />
      <SessionTaiRows footworkTravelCm={props.footworkTravelCm} sessionHipBobCm={props.sessionHipBobCm} />
      {engineVersion ? <EngineLine version={engineVersion} /> : null}
    </View>
  );
}
