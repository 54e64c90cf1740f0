/*
 * Draws a fixed-height row with a back button beside a title and leaves the screen through the
 * navigation context, so it has to be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** A pushed screen's header: the back button "‹" and the title. */
export function BackHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={12} onPress={() => navigation.goBack()}>
        <Text style={styles.back}>‹</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width left by the button, so a long title is cut to one line
 * inside the row.
 */
const styles = StyleSheet.create({
  header: { height: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md },
  back: { color: colors.textSecondary, fontSize: 28, lineHeight: 32, fontWeight: fontWeight.bold },
  title: { flex: 1, color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
