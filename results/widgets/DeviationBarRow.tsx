/*
 * Draws a posture comparison as a card with one row per joint, ordered by zone. `DeviationBarRow`
 * sorts the joints and hands each to `JointRow`, which takes its colour from the zone, its bar
 * from `barGeometry` and its unit and digits from the metric code. The bar starts at the middle of
 * the track and grows to one side.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JointCompare, PostureCompare } from '../../engine/rubric';
import { stableSort } from '../../core/stableSort';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { barGeometry } from './geometry';
import { deviationText, toleranceText } from './rowTexts';
import { unitAndDigits } from './valueText';
import { ZONE_ORDER, zoneColor } from './zoneColors';

export const DEVIATION_TITLE = '자세 편차 (기준 대비)';
export const DEVIATION_HINT = '기준과의 차이를 표시합니다(측정값 — 잘잘못 판정 아님).';

/** The joints by zone ("이탈" first), in the comparison's order within a zone. */
export function jointsInZoneOrder(joints: readonly JointCompare[]): JointCompare[] {
  const rank = (zone: string) => {
    const i = (ZONE_ORDER as readonly string[]).indexOf(zone);
    // A zone that is not in the list ranks after the listed ones; the raw -1 would put it first.
    return i < 0 ? ZONE_ORDER.length : i;
  };
  // Joints of equal rank compare as 0, and the stable sort then leaves them in their given order.
  return stableSort(joints, (a, b) => rank(a.zone) - rank(b.zone));
}

function JointRow({ joint }: { joint: JointCompare }) {
  // An empty code is passed as undefined, so it counts as no code at all.
  const { unit, digits } = unitAndDigits(joint.metricCode || undefined);
  const tint = zoneColor(joint.zone);
  const bar = barGeometry(joint);
  // The fill is pinned at 50%: with `left` it grows rightwards, with `right` leftwards. A
  // `widthPct` of 30 thus covers 50% to 80% or 20% to 50% of the track, and a width above 50 would
  // be clipped by its hidden overflow. In the zone '보류' the deviation text is muted while dot and
  // zone name keep the zone's colour.
  return (
    <View style={styles.joint} testID={`deviation-${joint.metricCode || joint.name}`}>
      <View style={styles.line}>
        <View style={styles.left}>
          <View style={[styles.dot, { backgroundColor: tint }]} />
          <Text style={styles.name}>{joint.name}</Text>
        </View>
        <Text style={[styles.zone, { color: tint }]}>{joint.zone}</Text>
      </View>
      <View style={styles.track}>
        <View style={styles.centre} />
        {bar.rendered ? (
          <View
            testID="deviation-bar-fill"
            style={[
              styles.fill,
              { backgroundColor: tint, width: `${bar.widthPct}%` },
              bar.anchorLeft ? { left: '50%' } : { right: '50%' },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, { color: joint.zone === '보류' ? colors.textMuted : tint }]}>
          {deviationText(joint.thetaUser, joint.deltaDeg, digits, unit)}
        </Text>
        <Text style={[styles.small, { color: colors.textMuted }]}>{toleranceText(joint.T1, unit)}</Text>
      </View>
    </View>
  );
}

/** A card of the posture's deviations from the rubric's references, one bar per joint. */
export function DeviationBarRow({ compare }: { compare: Pick<PostureCompare, 'joints'> }) {
  if (!compare.joints.length) return null;
  // The index in the key keeps rows distinct when joints share a code or have an empty one.
  return (
    <View style={styles.card} testID="deviation-card">
      <Text style={styles.title}>{DEVIATION_TITLE}</Text>
      <Text style={styles.hint}>{DEVIATION_HINT}</Text>
      {jointsInZoneOrder(compare.joints).map((joint, i) => (
        <JointRow key={`${joint.metricCode}-${i}`} joint={joint} />
      ))}
    </View>
  );
}

/**
 * `track`, `centre` and `fill` share the height 8, so change them together. Centre line and fill
 * are positioned absolutely and overlap; the fill is rendered later and lies on top.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    marginVertical: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  hint: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: 2, marginBottom: spacing.sm },
  joint: { paddingVertical: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: spacing.sm },
  name: { color: colors.text, fontSize: fontSize.sm },
  zone: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  track: {
    height: 8,
    marginVertical: spacing.xs,
    borderRadius: 4,
    backgroundColor: colors.surfaceHighlight,
    overflow: 'hidden',
  },
  centre: { position: 'absolute', left: '50%', width: 1, height: 8, backgroundColor: colors.borderLight },
  fill: { position: 'absolute', height: 8 },
  small: { fontSize: fontSize.xs },
});
