/*
 * Shows the metrics guide in a transparent dialog that fades in over the current screen. The
 * parent owns the open state: it passes visible in, and onClose only asks it to turn that off,
 * since nothing is kept here. Title and close button stay in place while the guide between them
 * scrolls.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { MetricsGuideContent } from './MetricsGuideContent';

export interface MetricsGuideModalProps {
  visible: boolean;
  /**
   * Called for a press on the close button and for the platform's own close request; the dialog
   * stays up until the parent passes visible as false.
   */
  onClose(): void;
}

/** The guide as a dialog over the current screen. Only "닫기" and the back button close it; the backdrop does not. */
export function MetricsGuideModal({ visible, onClose }: MetricsGuideModalProps) {
  // Read through the hook so the card's cap follows rotation and resizing: a window 800 high
  // allows a card of at most 680.
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="metrics-guide-backdrop">
        <View style={[styles.card, { maxHeight: height * 0.85 }]} testID="metrics-guide-modal">
          <Text style={styles.title} accessibilityRole="header">
            📏 측정 항목 안내
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <MetricsGuideContent />
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>닫기</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In scroll, flexGrow 0 keeps a short guide from stretching the card, and flexShrink 1 makes a
 * long one give way inside maxHeight, so the close button is not pushed out.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: spacing.sm },
  close: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surfaceElevated,
  },
  closeText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
