import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight } from '../../ui/theme/tokens';

/** The guide's "다시 보지 않기" box: filled in the primary colour with a check mark when ticked. */
export function GuideCheckbox({ checked }: { checked: boolean }) {
  return (
    <View testID="guide-checkbox" style={[styles.box, checked && styles.checked]}>
      {checked ? <Text style={styles.mark}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: borderRadius.sm,
    borderWidth: 1.5,
    borderColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  mark: { color: colors.white, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});
