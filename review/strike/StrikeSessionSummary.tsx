/** The summary of a strike session under its video: counts, default kind, target, trainee, coach and groups. */
import React from 'react';
import { Text, View } from 'react-native';

import { SWING_ENGINE_VERSION } from '../../engine/swing';
import {
  CoachCard,
  ConfidenceSummaryRow,
  DotPlotRow,
  MetricGroupHeader,
  MetricRow,
  ProvenanceTag,
} from '../../results';
import { colors } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { PanelChip } from '../panels/PanelChip';
import { DefaultKindRow, EngineLine, GroupDotPlots, panelStyles, SessionTaiRows } from '../panels/PanelParts';
import { kindLine, metric, SUMMARY_HINT, summaryGroupOrder } from '../panels/panelTexts';
import type { StrikeSessionSummaryProps } from './panelProps';
import {
  CAPTURE_TARGETS,
  HAP1_SUMMARY_NOTE,
  hap1Of,
  silentSwingSentence,
  strikeGroupTitle,
  summaryChips,
} from './strikePanelTexts';

/**
 * Lays out the session from props and reports presses without changing anything itself. The
 * default-kind handler is passed on as it is, while each target chip wraps onPressTarget in a
 * closure that binds its own target. The groups may arrive in any order because summaryGroupOrder
 * arranges them before drawing.
 */
export function StrikeSessionSummary(props: StrikeSessionSummaryProps) {
  // The same count also goes to summaryChips, so the chip and the sentence describe one number; an
  // empty or null sentence draws nothing.
  const sentence = silentSwingSentence(props.silentSwingCount);
  // Decides both the 합1 plot and its note, which must stay opposites: a partner target plots one
  // value per rep through hap1Of, while any other target passes an empty list and shows the note.
  const partner = props.target === 'PARTNER';
  // React keys come from the content here: chips are keyed by label and groups by size and kind,
  // so two chips with the same label, or two groups sharing size and kind, would clash. The strike
  // count is the length of reps, so an empty session passes 0 and not null.
  return (
    <View testID="session-summary">
      <Text style={panelStyles.hint}>{SUMMARY_HINT}</Text>
      <View style={panelStyles.row}>
        {summaryChips(props.effSizes, props.footworkStepCount, props.silentSwingCount).map((chip) => (
          <StatusChip key={chip.label} label={chip.label} color={chip.color} />
        ))}
      </View>
      {sentence ? (
        <Text style={panelStyles.kindLine} testID="silent-swing-sentence">
          {sentence}
        </Text>
      ) : null}
      <DefaultKindRow defaultKind={props.defaultKind} onPress={props.onPressDefaultKind} />
      <View style={panelStyles.row}>
        <Text style={panelStyles.rowLabel}>타격 대상</Text>
        {CAPTURE_TARGETS.map(({ target, label }) => (
          <PanelChip
            key={target}
            label={label}
            tint={colors.secondary}
            highlighted={props.target === target}
            testID={`target-${target}`}
            onPress={() => props.onPressTarget(target)}
          />
        ))}
      </View>
      <Text style={panelStyles.kindLine} testID="kind-line">
        {kindLine(props.effKinds)}
      </Text>
      <ProvenanceTag prov={props.prov} />
      <ConfidenceSummaryRow summary={props.confidence} />
      <CoachCard input={props.coachInput} sessionId={props.sessionId} motionKey={props.motionKey} />
      <MetricGroupHeader groupKey="검" />
      {summaryGroupOrder(props.groups).map((group) => (
        <GroupDotPlots key={`${group.size}-${group.kind}`} title={strikeGroupTitle(group)} group={group} />
      ))}
      <MetricRow label="타격 횟수·크기" code="검7" value={props.reps.length} />
      <SessionTaiRows
        footworkTravelCm={props.footworkTravelCm ?? null}
        sessionHipBobCm={props.sessionHipBobCm ?? null}
      />
      <MetricGroupHeader groupKey="합" />
      <DotPlotRow
        label={metric('합1').name}
        code="합1"
        values={partner ? props.reps.map((rep) => hap1Of(rep, props.target)) : []}
      />
      {!partner ? (
        <Text style={panelStyles.note} testID="hap1-note">
          {HAP1_SUMMARY_NOTE}
        </Text>
      ) : null}
      <EngineLine version={SWING_ENGINE_VERSION} />
    </View>
  );
}
