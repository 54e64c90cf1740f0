/** The measurements of one selected strike, with the chips that correct its size and kind. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rubricStandard } from '../../engine/rubric';
import { MetricGroupHeader, MetricPlaceholderRow, MetricRow } from '../../results';
import { colors, fontSize, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { KenDetailRows, LowConfidenceBanner, panelStyles, SizeKindChips, SuggestionText } from '../panels/PanelParts';
import { metric, SPINE_BAND, times100 } from '../panels/panelTexts';
import { detailHead, zanshinLook } from './importReview';
import type { StrikeRepDetailProps } from './panelProps';
import { HAP1_DETAIL_NOTE, hap1Of, sizeCorrectionLine, strikeSuggestionLine } from './strikePanelTexts';

/** The built-in rubric's 체2 band for the strike pose, taken once when the code loads. */
const STANCE_BAND = rubricStandard('체2', 'strike') ?? undefined;

/**
 * Draws one strike from its props alone. It keeps no state, and a press goes straight to
 * onPressSize or onPressKind, so a corrected size or kind shows only once new props arrive.
 * Measured values come from two sources that may each be null: motion, the onset row, and mech,
 * taken over the swing window. Optional chaining with a final null gives the row null when its
 * source is missing, while a measured 0 survives because ?? replaces only null and undefined.
 */
export function StrikeRepDetail(props: StrikeRepDetailProps) {
  // Two sizes are in play: rep.engineSize goes into the correction line, while effSize feeds the
  // chips and the ken rows.
  const { rep, motion, mechanics: mech, effSize, effKind, suggestion, stats } = props;
  // A code without an entry in the map gives undefined, so its row receives no range.
  // KenDetailRows gets the function itself and can look up codes on its own.
  const range = (code: string) => props.ranges.get(code);
  const name = (code: string) => metric(code).name;
  const correctionLine = sizeCorrectionLine(rep.engineSize, props.correction);
  // Only true and false bring a chip with a colour; null gives plain text. The colour is optional
  // in the return type, so the row below tests both chip and colour before passing it to
  // StatusChip.
  const zanshin = zanshinLook(props.zanshin);

  // The knee angle prefers the swing-window value: with kneeDeg null and knee_deg 150 the row gets
  // 150, and with both missing it gets null. raise_m and reachAmpM pass through times100 because
  // they fill centimetre fields, while footDistanceCm is already in centimetres and goes in
  // unchanged.
  return (
    <View testID="rep-detail">
      <Text style={[panelStyles.title, styles.head]}>{detailHead(rep.number, rep.anchorMs)}</Text>
      {correctionLine ? (
        <Text style={panelStyles.correction} testID="correction-line">
          {correctionLine}
        </Text>
      ) : null}
      <SizeKindChips
        label="동작"
        effSize={effSize}
        effKind={effKind}
        onPressSize={props.onPressSize}
        onPressKind={props.onPressKind}
        kindTestIDPrefix="rep-kind-"
      />
      {suggestion ? (
        <SuggestionText line={strikeSuggestionLine(suggestion, effKind)} confidence={suggestion.confidence} />
      ) : null}
      {mech?.confidence.low ? <LowConfidenceBanner reason={mech.confidence.reason} /> : null}

      <MetricGroupHeader groupKey="기" />
      <MetricPlaceholderRow m={metric('기1')} />
      <KenDetailRows
        values={{
          raiseCm: times100(motion?.raise_m),
          reachCm: times100(mech?.reachAmpM),
          reachExtPeak: mech?.reachExtPeak ?? null,
          speed: motion?.v3d_max ?? null,
          speedSelf: stats?.v3dAvg,
          ken8: props.ken8,
        }}
        mechanics={mech}
        effSize={effSize}
        range={range}
      />
      <MetricGroupHeader groupKey="체" />
      <MetricRow
        label={`정점 ${name('체1')}`}
        code="체1"
        value={motion?.spine_tilt_deg ?? null}
        self={stats?.spineTiltAvg}
        standard={SPINE_BAND}
      />
      <MetricRow label={name('체2')} code="체2" value={motion?.stance_ratio ?? null} standard={STANCE_BAND} />
      <MetricRow label={`정점 ${name('체3')}`} code="체3" value={mech?.footDistanceCm ?? null} range={range('체3')} />
      <MetricRow
        label={`정점 ${name('체4')}`}
        code="체4"
        value={mech?.kneeDeg ?? motion?.knee_deg ?? null}
        range={range('체4')}
      />
      <MetricRow label={name('체5')} code="체5" value={mech?.travelCm ?? null} range={range('체5')} />
      <MetricRow label={name('체7')} code="체7" value={mech?.hipBobCm ?? null} range={range('체7')} />
      <MetricGroupHeader groupKey="합" />
      <MetricRow label={name('합1')} code="합1" value={hap1Of(rep, props.target)} range={range('합1')} />
      {props.target !== 'PARTNER' ? (
        <Text style={panelStyles.note} testID="hap1-note">
          {HAP1_DETAIL_NOTE}
        </Text>
      ) : null}
      <MetricPlaceholderRow m={metric('합2')} />
      <MetricGroupHeader groupKey="잔" />
      <View style={styles.zanshin} testID="zanshin-row">
        <Text style={styles.zanshinLabel}>{`잔1 ${name('잔1')}`}</Text>
        {zanshin.chip && zanshin.color ? (
          <StatusChip label={zanshin.text} color={zanshin.color} icon={zanshin.icon} />
        ) : (
          <Text style={styles.unmeasured}>{zanshin.text}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { marginBottom: spacing.sm },
  zanshin: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  zanshinLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  unmeasured: { color: colors.textMuted, fontSize: fontSize.md },
});
