import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, fontSize, fontWeight } from '../theme/tokens';

export interface StatusChipProps {
  label: string;
  /** "#" and exactly six hexadecimal digits: the background appends the alpha "22". */
  color: string;
  icon?: string;
  size?: 'sm' | 'md';
}

/** A pill bordered in its colour over the same colour at low opacity. */
export function StatusChip({ label, color, icon, size = 'sm' }: StatusChipProps) {
  const padding =
    size === 'md' ? { paddingHorizontal: 10, paddingVertical: 4 } : { paddingHorizontal: 8, paddingVertical: 3 };
  return (
    <View testID="status-chip" style={[styles.pill, padding, { borderColor: color, backgroundColor: `${color}22` }]}>
      {icon ? <Text style={[styles.icon, { color }]}>{icon}</Text> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    borderRadius: borderRadius.full,
    borderWidth: 1,
  },
  icon: { fontSize: fontSize.xs },
  label: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
});
