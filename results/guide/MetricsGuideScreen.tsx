/*
 * Shows the metrics guide as a full navigation screen, with a fixed header above the scrolling
 * content. It takes no props and holds no state. The back button acts on the navigator found
 * through the hook, so the screen has to be rendered inside a navigation tree.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { GUIDE_TITLE } from './guide';
import { MetricsGuideContent } from './MetricsGuideContent';

/**
 * Widens the touch area by 12 on each side, because the back arrow is a single narrow glyph.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The guide as a screen of its own (the side drawer's "측정 항목 안내"). */
export function MetricsGuideScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={HIT_SLOP}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {GUIDE_TITLE}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <MetricsGuideContent />
      </ScrollView>
    </View>
  );
}

/**
 * The screen's flex gives the ScrollView a bounded height to scroll in; in body, paddingBottom
 * wins over the general padding at the end of the guide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { color: colors.text, fontSize: fontSize.xxxl, lineHeight: 34, paddingHorizontal: 4 },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  body: { padding: spacing.md, paddingBottom: spacing.xxl },
});
