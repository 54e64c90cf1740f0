/** The measurements of one selected basic swing, with the chips that correct it. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getActiveRubricPolicy } from '../../analysis/rubric/rubricProvider';
import { kensenElevDeg, type SwingMechanics } from '../../engine/mechanics';
import { computePostureCompare, rubricStandard } from '../../engine/rubric';
import type { SwingSize } from '../../engine/swing';
import type { SwingKind, SwingKindResult } from '../../engine/swingKind';
import {
  confColor,
  DeviationBarRow,
  KensenRow,
  MetricGroupHeader,
  MetricPlaceholderRow,
  MetricRow,
  SpanRow,
} from '../../results';
import type { BasicMotionRow } from '../../store';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { PanelChip } from './PanelChip';
import {
  correctionLine,
  detailHead,
  kindLabel,
  lowConfidenceBanner,
  meanOf,
  metric,
  motionText,
  suggestionLine,
  sizeWord,
  SWING_KINDS,
} from './panelTexts';

/** The 체1 band of the built-in rubric, taken once: a policy that replaces it moves the deviation card only. */
const SPINE_BAND = rubricStandard('체1', 'strike') ?? undefined;

export type MetricRange = { min: number; max: number };

export interface BasicsSwingDetailProps {
  swing: BasicMotionRow;
  mechanics: SwingMechanics;
  falsePositive: boolean;
  corrected: boolean;
  effSize: SwingSize | null;
  effKind: SwingKind;
  suggestion: SwingKindResult | null;
  /** The selected swing's ranges by metric code. */
  ranges: Readonly<Record<string, MetricRange>>;
  /** Seconds since the previous swing of the same effective size and kind; null without one. */
  ken8: number | null;
  /** Every swing of the session (for 검4's own mean). */
  swings: readonly BasicMotionRow[];
  onCorrect(swing: BasicMotionRow, size: SwingSize, kind: SwingKind): void;
  onToggleFalsePositive(swing: BasicMotionRow): void;
}

const times100 = (value: number | null) => (value === null ? null : value * 100);

export function BasicsSwingDetail(props: BasicsSwingDetailProps) {
  const { swing, mechanics: mech, effSize, effKind, suggestion, ranges } = props;
  const anchorMs = swing.strike_t_ms ?? swing.t_ms;
  const range = (code: string) => ranges[code];
  const name = (code: string) => metric(code).name;
  const ownReachMean = times100(meanOf(props.swings.map((s) => s.reach_amplitude)));
  const compare = computePostureCompare({
    keypose: 'strike',
    metrics: [
      { code: '체1', value: swing.spine_angle_deg, name: name('체1') },
      { code: '체2', value: mech.stanceRatio, name: name('체2') },
    ],
    confidence: mech.confidence.low ? 0 : 1,
    policy: getActiveRubricPolicy(),
  });
  const line = suggestion ? suggestionLine(suggestion, effSize, effKind) : null;
  const size: SwingSize = effSize ?? 'SMALL';

  return (
    <View testID="basics-swing-detail">
      <View style={styles.head}>
        <Text style={styles.title}>{detailHead(swing.swing_index, anchorMs)}</Text>
        <StatusChip
          label={motionText(effSize, effKind)}
          color={effSize === 'LARGE' ? colors.secondary : colors.textSecondary}
        />
      </View>
      {props.corrected ? (
        <Text style={styles.correction} testID="correction-line">
          {correctionLine(swing.size, effSize, effKind)}
        </Text>
      ) : null}
      {line && suggestion ? (
        <Text style={styles.suggestion} testID="suggestion-line">
          {line.before}
          <Text
            style={{
              color: line.unclear ? colors.unclear : confColor(suggestion.confidence),
              fontWeight: fontWeight.semibold,
            }}
          >
            {line.emphasis}
          </Text>
          {line.after}
        </Text>
      ) : null}
      <View style={styles.chips}>
        <Text style={styles.chipsLabel}>보정</Text>
        <PanelChip
          label="큰"
          tint={colors.secondary}
          highlighted={effSize === 'LARGE'}
          onPress={() => props.onCorrect(swing, 'LARGE', effKind)}
        />
        <PanelChip
          label="작은"
          tint={colors.secondary}
          highlighted={effSize === 'SMALL'}
          onPress={() => props.onCorrect(swing, 'SMALL', effKind)}
        />
        <View style={styles.divider} />
        {SWING_KINDS.map((kind) => (
          <PanelChip
            key={kind}
            label={kindLabel(kind)}
            tint={colors.secondary}
            highlighted={effKind === kind}
            onPress={() => props.onCorrect(swing, size, kind)}
          />
        ))}
        <View style={styles.divider} />
        <PanelChip
          label="오검출"
          tint={colors.invalid}
          highlighted={props.falsePositive}
          onPress={() => props.onToggleFalsePositive(swing)}
        />
      </View>
      {mech.confidence.low ? (
        <View style={styles.banner} testID="low-confidence-banner">
          <Text style={styles.bannerText}>{lowConfidenceBanner(mech.confidence.reason)}</Text>
        </View>
      ) : null}

      <MetricGroupHeader groupKey="기" />
      <MetricPlaceholderRow m={metric('기1')} na />
      <MetricGroupHeader groupKey="검" />
      <MetricRow label={name('검1')} code="검1" value={times100(swing.raise_m)} range={range('검1')} />
      <SpanRow label={`${name('검2')} 변화폭`} code="검2" span={mech.elbow} range={range('검2')} />
      <SpanRow label={`${name('검3')} 변화폭`} code="검3" span={mech.shoulder} range={range('검3')} />
      <MetricRow
        label={name('검4')}
        code="검4"
        value={times100(swing.reach_amplitude)}
        self={ownReachMean}
        range={range('검4')}
      />
      <MetricRow label={name('검5')} code="검5" value={swing.reach_ext_peak} range={range('검5')} />
      <MetricRow label={name('검6')} code="검6" value={mech.wristSpeed} range={range('검6')} />
      <MetricRow label={`이 회 ${sizeWord(effSize)}`} code="검7" value={1} />
      <MetricRow label={name('검8')} code="검8" value={props.ken8} range={range('검8')} />
      <MetricRow label={name('검9')} code="검9" value={mech.raiseStrikeRatio} range={range('검9')} />
      <KensenRow
        code="검10"
        hand={kensenElevDeg(mech.kensenHandElev)}
        grip={kensenElevDeg(mech.kensenGripElev)}
        arm={kensenElevDeg(mech.kensenArmElev)}
      />
      <MetricGroupHeader groupKey="체" />
      <MetricRow label={`정점 ${name('체1')}`} code="체1" value={swing.spine_angle_deg} standard={SPINE_BAND} />
      <MetricRow label={`정점 ${name('체2')}`} code="체2" value={mech.stanceRatio} range={range('체2')} />
      <MetricRow label={`정점 ${name('체3')}`} code="체3" value={mech.footDistanceCm} range={range('체3')} />
      <MetricRow label={`정점 ${name('체4')}`} code="체4" value={mech.kneeDeg} range={range('체4')} />
      <MetricRow label={name('체5')} code="체5" value={mech.travelCm} range={range('체5')} />
      <MetricRow label={name('체7')} code="체7" value={mech.hipBobCm} range={range('체7')} />
      <MetricRow label={`정점 ${name('체8')}`} code="체8" value={mech.torsoTwistDeg} range={range('체8')} />
      <MetricRow label={`정점 ${name('체9')}`} code="체9" value={mech.stanceAlignDeg} range={range('체9')} />
      <DeviationBarRow compare={compare} />
      <MetricGroupHeader groupKey="합" />
      <MetricPlaceholderRow m={metric('합1')} na />
      <MetricPlaceholderRow m={metric('합2')} na />
      <MetricGroupHeader groupKey="잔" />
      <MetricPlaceholderRow m={metric('잔1')} na />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold, flexShrink: 1 },
  correction: {
    color: colors.primary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    marginBottom: spacing.xs,
  },
  suggestion: { color: colors.textSecondary, fontSize: fontSize.sm, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  chipsLabel: { color: colors.textMuted, fontSize: fontSize.sm, marginRight: spacing.xs },
  divider: { width: 1, height: 20, backgroundColor: colors.border, marginHorizontal: spacing.xs },
  banner: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: borderRadius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  bannerText: { color: colors.secondary, fontSize: fontSize.sm },
});
