import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight } from '../theme/tokens';

export interface CheckBoxProps {
  checked: boolean;
  /** The box's side in points (20 unless a row asks for a larger one). */
  size?: number;
  testID?: string;
}

/**
 * The box of a checkbox row: outlined when clear, filled in the primary colour with a check mark when
 * ticked. The row around it is what the user presses and what carries the checkbox role.
 */
export function CheckBox({ checked, size = 20, testID }: CheckBoxProps) {
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }, checked && styles.checked]}>
      {checked ? <Text style={styles.mark}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: borderRadius.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  mark: { color: colors.white, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
