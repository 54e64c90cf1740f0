/*
 * Shows the filming guide in a modal card with a "don't show again" box and two buttons. The
 * parent owns the visibility: both buttons only call back, and the modal stays open until the
 * parent changes the visible prop. The box's state lives here and leaves only as the argument of
 * onConfirm, so saving the choice is up to the parent.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ModalFrame } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CheckBox } from '../../ui/widgets/CheckBox';
import { ImportGuideContent } from './ImportGuideContent';

/**
 * Exactly one of the two callbacks answers each button press; neither closes the modal by itself.
 */
export interface ImportGuideModalProps {
  visible: boolean;
  /** "영상 선택", with whether the guide is to stay hidden from now on. */
  onConfirm(hideAgain: boolean): void;
  /** "취소" or the system back. */
  onCancel(): void;
}

/** The filming guide before the picker opens. The box keeps its state while the screen holding it stays. */
export function ImportGuideModal({ visible, onConfirm, onCancel }: ImportGuideModalProps) {
  // Cancelling neither reports nor clears the tick: a box ticked before a cancel is still ticked
  // when the guide is shown again by the same mounted component.
  const [hideAgain, setHideAgain] = useState(false);
  // Read through the hook so that the card's limit follows rotation and resizing; a window 800
  // high allows a card of at most 680.
  const { height } = useWindowDimensions();
  // The whole row toggles the box, label included, and CheckBox merely displays the value. The
  // toggle works from the previous value, so quick repeated presses each count.
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onCancel}
      shade={0.7}
      margin={spacing.md}
      cardStyle={[styles.card, { maxHeight: height * 0.85 }]}
    >
      <Text style={styles.title}>📹 분석에 좋은 영상 조건</Text>
      <ScrollView style={styles.scroll}>
        <ImportGuideContent />
      </ScrollView>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: hideAgain }}
        style={styles.checkRow}
        onPress={() => setHideAgain((value) => !value)}
      >
        <CheckBox checked={hideAgain} testID="guide-checkbox" />
        <Text style={styles.checkLabel}>다시 보지 않기</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.outlined]} onPress={onCancel}>
          <Text style={styles.outlinedText}>취소</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.filled]}
          onPress={() => onConfirm(hideAgain)}
        >
          <Text style={styles.filledText}>영상 선택</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The scroll style keeps the guide at its content's height when it fits and lets it shrink once
 * the card reaches its maximum height. Without the shrinking, a long guide would push the checkbox
 * and buttons out of the card.
 */
const styles = StyleSheet.create({
  card: { width: '100%', padding: spacing.md, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  scroll: { flexGrow: 0, flexShrink: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1, paddingVertical: spacing.sm + 4, borderRadius: borderRadius.md, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.borderLight },
  outlinedText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  filled: { backgroundColor: colors.primary },
  filledText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
