import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../theme/tokens';

export interface SectionProps {
  title: string;
  /** A short line at the right of the title (a count, "1개 수련"). */
  aside?: ReactNode;
  /** Title size: 'md' (the default) or 'lg'. */
  size?: 'md' | 'lg';
  /** Space between the title row and each child: 'xs', 'sm' (the default) or 'md'. */
  gap?: 'xs' | 'sm' | 'md';
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A titled part of a screen: the title (bold) with an optional aside, then its children. */
export function Section({ title, aside, size = 'md', gap = 'sm', children, style, testID }: SectionProps) {
  return (
    <View style={[{ gap: spacing[gap] }, style]} testID={testID}>
      <SectionTitle title={title} aside={aside} size={size} />
      {children}
    </View>
  );
}

/** The section's title row alone, for a screen whose column already spaces its children. */
export function SectionTitle({ title, aside, size = 'md' }: Pick<SectionProps, 'title' | 'aside' | 'size'>) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, size === 'lg' && styles.titleLg]}>{title}</Text>
      {typeof aside === 'string' ? <Text style={styles.aside}>{aside}</Text> : aside}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  titleLg: { fontSize: fontSize.lg },
  aside: { color: colors.textSecondary, fontSize: fontSize.sm },
});
