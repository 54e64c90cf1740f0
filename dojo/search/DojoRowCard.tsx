/*
 * Draws one dojo as a pressable card. rowCardLines decides the name, the detail text and whether
 * the unverified mark shows, and a press hands only the dojo id to onOpen, so navigation stays
 * with the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { rowCardLines, type DojoSearchRow } from './dojoSearchRows';

/** One dojo of the results or of the similar-name box; a tap opens its public profile. */
export function DojoRowCard({ row, onOpen }: { row: DojoSearchRow; onOpen(dojoId: string): void }) {
  const lines = rowCardLines(row);
  // The label is built from the name alone, for example "한빛 검도관 정보 보기"; the screen tests find
  // cards by it, so a new wording must be changed there too.
  return (
    <Card
      onPress={() => onOpen(row.dojoId)}
      accessibilityLabel={`${lines.name} 정보 보기`}
      testID={`dojo-row-${row.dojoId}`}
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {lines.name}
            {lines.unverified ? <Text style={styles.unverified}> 미인증</Text> : null}
          </Text>
          <Text style={styles.detail} numberOfLines={2}>
            {lines.detail}
          </Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </View>
    </Card>
  );
}

/**
 * The text column's flex takes the width the chevron leaves, so a long name is cut off instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  unverified: { color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: fontWeight.regular },
  detail: { color: colors.textSecondary, fontSize: fontSize.sm },
  chevron: { color: colors.textSecondary, fontSize: fontSize.lg },
});
