import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle, type AccessibilityRole } from 'react-native';

import { borderRadius, colors } from '../theme/tokens';

export interface ModalFrameProps {
  children: ReactNode;
  /** Shown while true (the default: a host that draws only while it has something). */
  visible?: boolean;
  /** The system back; a frame the user cannot dismiss passes a function that does nothing. */
  onRequestClose: () => void;
  /** How dark the backdrop is, 0 to 1 (0.55). */
  shade?: number;
  /** Space between the screen's edges and the card (0). */
  margin?: number;
  /** The card's thin border (off by default). */
  bordered?: boolean;
  /** The card's own look: width, padding, gap, alignment, background (colors.surface, radius lg). */
  cardStyle?: StyleProp<ViewStyle>;
  cardTestID?: string;
  cardRole?: AccessibilityRole;
  /** The backdrop's test id. */
  testID?: string;
}

/**
 * The frame every dialog shares: a transparent modal that fades in, a dark backdrop with the card at its
 * centre. The alert host, the busy overlay, the person dialog and the import guide are drawn in it.
 */
export function ModalFrame({
  children,
  visible = true,
  onRequestClose,
  shade = 0.55,
  margin = 0,
  bordered = false,
  cardStyle,
  cardTestID,
  cardRole,
  testID,
}: ModalFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${shade})`, padding: margin }]} testID={testID}>
        <View
          style={[styles.card, bordered && styles.bordered, cardStyle]}
          testID={cardTestID}
          accessibilityRole={cardRole}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: borderRadius.lg },
  bordered: { borderWidth: 1, borderColor: colors.border },
});
