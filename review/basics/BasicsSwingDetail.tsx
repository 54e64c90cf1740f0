/** The measurements of one selected basic swing, with the chips that correct it. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getActiveRubricPolicy } from '../../analysis/rubric/rubricProvider';
import type { SwingMechanics } from '../../engine/mechanics';
import { computePostureCompare } from '../../engine/rubric';
import type { SwingSize } from '../../engine/swing';
import type { SwingKind, SwingKindResult } from '../../engine/swingKind';
import { DeviationBarRow, MetricGroupHeader, MetricPlaceholderRow, MetricRow } from '../../results';
import type { BasicMotionRow } from '../../store';
import { colors, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { PanelChip } from '../panels/PanelChip';
import {
  KenDetailRows,
  LowConfidenceBanner,
  panelStyles,
  PanelDivider,
  SizeKindChips,
  SuggestionText,
} from '../panels/PanelParts';
import { meanOf, metric, SPINE_BAND, times100 } from '../panels/panelTexts';
import { correctionLine, detailHead, motionText, suggestionLine } from './panelTexts';

/**
 * The lowest and highest value of one metric, in the unit in which its row shows the value.
 */
export type MetricRange = { min: number; max: number };

/**
 * Carries two views of the same swing: the row as the engine judged it, and the effective size and
 * kind to be shown. The panel keeps no state of its own, so a chip press becomes visible only when
 * the owner passes new props.
 */
export interface BasicsSwingDetailProps {
  /**
   * Its `size` is the judged one and feeds the first half of the correction line; `effSize` does
   * not replace it.
   */
  swing: BasicMotionRow;
  /**
   * Single values in it may be null, and a low confidence here brings up the banner and withholds
   * the posture verdicts.
   */
  mechanics: SwingMechanics;
  falsePositive: boolean;
  corrected: boolean;
  /**
   * Null when no size is known; the chips then get no size to highlight, and a kind press falls
   * back to SMALL.
   */
  effSize: SwingSize | null;
  effKind: SwingKind;
  /**
   * Null leaves the suggestion line out altogether.
   */
  suggestion: SwingKindResult | null;
  /** The selected swing's ranges by metric code. */
  ranges: Readonly<Record<string, MetricRange>>;
  /** Seconds since the previous swing of the same effective size and kind; null without one. */
  ken8: number | null;
  /** Every swing of the session (for 검4's own mean). */
  swings: readonly BasicMotionRow[];
  /**
   * Receives the complete motion even though a press changes one part: the other part is filled
   * with the effective value, so the owner never has to merge.
   */
  onCorrect(swing: BasicMotionRow, size: SwingSize, kind: SwingKind): void;
  onToggleFalsePositive(swing: BasicMotionRow): void;
}

/**
 * Draws stored row values and mechanics values side by side. Raise, reach, reach peak and spine
 * angle come from the row and stay visible at low confidence; the other measurements come from
 * `mechanics` or from the props. Rows without a measurement are placeholders, so the list keeps
 * the same order for each swing.
 */
export function BasicsSwingDetail(props: BasicsSwingDetailProps) {
  const { swing, mechanics: mech, effSize, effKind, suggestion, ranges } = props;
  // Falls back to the start of the swing when no strike time is stored. A strike at 0 ms is kept,
  // as `??` replaces null and undefined only.
  const anchorMs = swing.strike_t_ms ?? swing.t_ms;
  // Gives undefined for a code without an entry, despite the declared type; the rows are then
  // passed no range.
  const range = (code: string) => ranges[code];
  const name = (code: string) => metric(code).name;
  // The mean is taken over the session's rows as passed, false detections included, and then
  // turned from metres into centimetres. Amplitudes of 0.2, null and 0.3 give 0.25, shown as 25.
  const ownReachMean = times100(meanOf(props.swings.map((s) => s.reach_amplitude)));
  // Confidence is passed as all or nothing, not as the measured coverage. At 0 both metrics are
  // withheld, even 체1, whose value comes from the row and may well be present.
  const compare = computePostureCompare({
    keypose: 'strike',
    metrics: [
      { code: '체1', value: swing.spine_angle_deg, name: name('체1') },
      { code: '체2', value: mech.stanceRatio, name: name('체2') },
    ],
    confidence: mech.confidence.low ? 0 : 1,
    policy: getActiveRubricPolicy(),
  });
  // Takes `effSize` with its null rather than the fallback below, because the unclear wording
  // depends on whether a size is known and which one.
  const line = suggestion ? suggestionLine(suggestion, effSize, effKind) : null;
  // `onCorrect` needs a definite size. For a swing of unknown size, pressing a kind such as DO
  // therefore records SMALL with DO.
  const size: SwingSize = effSize ?? 'SMALL';

  return (
    <View testID="basics-swing-detail">
      <View style={styles.head}>
        <Text style={panelStyles.title}>{detailHead(swing.swing_index, anchorMs)}</Text>
        <StatusChip
          label={motionText(effSize, effKind)}
          color={effSize === 'LARGE' ? colors.secondary : colors.textSecondary}
        />
      </View>
      {props.corrected ? (
        <Text style={panelStyles.correction} testID="correction-line">
          {correctionLine(swing.size, effSize, effKind)}
        </Text>
      ) : null}
      {line && suggestion ? <SuggestionText line={line} confidence={suggestion.confidence} /> : null}
      <SizeKindChips
        label="보정"
        effSize={effSize}
        effKind={effKind}
        onPressSize={(chosen) => props.onCorrect(swing, chosen, effKind)}
        onPressKind={(kind) => props.onCorrect(swing, size, kind)}
      >
        <PanelDivider />
        <PanelChip
          label="오검출"
          tint={colors.invalid}
          highlighted={props.falsePositive}
          onPress={() => props.onToggleFalsePositive(swing)}
        />
      </SizeKindChips>
      {mech.confidence.low ? <LowConfidenceBanner reason={mech.confidence.reason} /> : null}

      <MetricGroupHeader groupKey="기" />
      <MetricPlaceholderRow m={metric('기1')} na />
      <KenDetailRows
        values={{
          raiseCm: times100(swing.raise_m),
          reachCm: times100(swing.reach_amplitude),
          reachSelf: ownReachMean,
          reachExtPeak: swing.reach_ext_peak,
          speed: mech.wristSpeed,
          ken8: props.ken8,
        }}
        mechanics={mech}
        effSize={effSize}
        range={range}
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

/**
 * The head may wrap, so a long motion label moves below the title on a narrow screen.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
});
