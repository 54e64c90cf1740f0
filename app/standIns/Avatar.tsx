import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontWeight } from '../../ui/theme/tokens';

export interface AvatarProps {
  imageKey: string | null;
  name: string;
  size: number;
  shape?: 'circle' | 'rounded';
  style?: StyleProp<ViewStyle>;
}

/**
 * A person's or a dojo's picture. Until the profile-image pictures are in the app, every avatar is the
 * first character of the trimmed name (or "·") in white bold on the primary colour.
 */
export function Avatar({ name, size, shape = 'circle', style }: AvatarProps) {
  const initial = Array.from(name.trim())[0] ?? '·';
  const radius = shape === 'circle' ? size / 2 : Math.max(6, size * 0.22);
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: radius }, style]}>
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: colors.white, fontWeight: fontWeight.bold },
});
