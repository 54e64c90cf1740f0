/*
 * Shows one swing as a card, with metric rows that set its own values beside the session means and
 * the spread of its motion group. The values are read from the swing, directly or through
 * `swingValue`, while means and ranges are computed by the caller. Snapshot presses are passed up,
 * since the viewer belongs to the screen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SwingEvent } from '../../engine/judging/types';
import { METRICS_BY_CODE } from '../../engine/metrics';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { Card } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { MetricGroupHeader } from '../widgets/MetricGroupHeader';
import { MetricRow } from '../widgets/MetricRow';
import {
  codeLabel,
  isLarge,
  kindLabel,
  kindOf,
  sizeWord,
  SPINE_STANDARD,
  swingValue,
  type SeriesCode,
  type SessionMeans,
  type ValueRange,
} from './basicsResult';
import { SnapshotStrip } from './SnapshotStrip';

export interface SwingCardProps {
  /**
   * Its `swingIndex` starts at 0; the card shows it plus one.
   */
  swing: SwingEvent;
  /** The spreads of the swing's own motion group. */
  ranges: Partial<Record<SeriesCode, ValueRange>>;
  /**
   * Averages over the session; one may be null when there is nothing to average.
   */
  means: SessionMeans;
  /**
   * The index is the position within this swing's `snapshotUris`.
   */
  onOpenSnapshot(index: number): void;
}

/** One swing: its number and motion, its snapshots, and its values against the session means and its group's spread. */
export function SwingCard({ swing, ranges, means, onOpenSnapshot }: SwingCardProps) {
  const large = isLarge(swing.size);
  // A swing without snapshots gives an empty list, and the strip is then left out.
  const snapshots = swing.snapshotUris ?? [];
  // The mean amplitude is scaled by 100 for 검4, so 0.4 becomes 40. Null is tested first because
  // null times 100 is 0 in JavaScript and would pass for a real mean. 검1 and 검5 have no session
  // mean to compare with, and 체1 is set against a standard instead of a group range.
  return (
    <Card testID={`swing-card-${swing.swingIndex + 1}`}>
      <View style={styles.head}>
        <Text style={styles.number}>#{swing.swingIndex + 1}</Text>
        <StatusChip
          label={`${sizeWord(swing.size)} ${kindLabel(kindOf(swing))}`}
          color={large ? colors.secondary : colors.textSecondary}
        />
      </View>
      {snapshots.length > 0 ? <SnapshotStrip addresses={snapshots} onOpen={onOpenSnapshot} /> : null}
      <MetricGroupHeader groupKey="검" />
      <MetricRow code="검1" label={codeLabel('검1')} value={swingValue(swing, '검1')} range={ranges['검1']} />
      <MetricRow
        code="검2"
        label={codeLabel('검2')}
        value={swing.elbowRangeDeg ?? null}
        self={means.elbow}
        range={ranges['검2']}
      />
      <MetricRow
        code="검3"
        label={codeLabel('검3')}
        value={swing.shoulderRangeDeg ?? null}
        self={means.shoulder}
        range={ranges['검3']}
      />
      <MetricRow
        code="검4"
        label={codeLabel('검4')}
        value={swingValue(swing, '검4')}
        self={means.amplitude === null ? null : means.amplitude * 100}
        range={ranges['검4']}
      />
      <MetricRow code="검5" label={codeLabel('검5')} value={swingValue(swing, '검5')} range={ranges['검5']} />
      <MetricGroupHeader groupKey="체" />
      <MetricRow
        code="체1"
        label={`정점 ${METRICS_BY_CODE['체1'].name}`}
        value={swing.spineAngleDeg ?? null}
        self={means.spine}
        standard={SPINE_STANDARD ?? undefined}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  number: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
