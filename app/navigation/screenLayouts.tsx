import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../../ui/theme/tokens';
import type { ScreenLayoutName } from './routes';

type Layout = (props: { children: ReactNode }) => React.ReactElement;

const ALL_EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];
// The tab bar takes the bottom inset itself.
const ABOVE_TAB_BAR: Edge[] = ['top', 'right', 'left'];

function safeLayout(edges: Edge[]): Layout {
  return function SafeLayout({ children }) {
    return (
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <SafeAreaView edges={edges} style={styles.fill}>
          {children}
        </SafeAreaView>
      </KeyboardAvoidingView>
    );
  };
}

/** The three ways a screen of the root stack or of the tabs is fitted to the system bars and the keyboard. */
export const screenLayouts: Record<ScreenLayoutName, Layout> = {
  systemBarSafe: safeLayout(ALL_EDGES),
  tabScreenSafe: safeLayout(ABOVE_TAB_BAR),
  // Edge to edge: the screen handles the insets itself.
  fullBleed: ({ children }) => <>{children}</>,
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
