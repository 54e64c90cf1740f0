/*
 * Builds the drawer's column and carries out what its entries ask for. The staff and operator
 * hooks decide which entries drawerMenuItems returns, and a pressed entry hands its action to run,
 * which switches on the action's kind. Actions that open a screen go through closeThen; export and
 * about leave the drawer open, because their result appears on top of it.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../../account';
import { useDojoStaff, useOperatorLayers } from '../../dojo';
import { showAlert } from '../../platform/alert';
import { shareSheet } from '../../platform/share';
import { exportDatabaseFile } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { ABOUT_TITLE, SHARE_COPIED_MESSAGE, SHARE_COPIED_TITLE, aboutMessage, appShareText } from './aboutTexts';
import { AccountHeader } from './AccountHeader';
import { drawerMenuItems, type DrawerAction } from './drawerMenu';
import { DrawerItem } from './DrawerItem';

/**
 * A promise can reject with a value that is not an Error; that value is then shown as a string.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The drawer's column: the account, the menu of secondary screens and sign-out. */
export function DrawerContent({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const staff = useDojoStaff();
  const operator = useOperatorLayers();
  // Computed on each render, so the extra entries appear as soon as the access hooks report them.
  const items = drawerMenuItems({ isStaff: staff.isStaff, isPropertyOperator: operator.has('PROPERTY') });

  // The drawer closes first and the screen opens a moment later, as two steps of the navigation history:
  // the web build's browser history would otherwise keep the open drawer as an entry of its own, and its
  // back button would stop there once for nothing.
  const closeThen = (open: () => void) => {
    navigation.closeDrawer();
    setTimeout(open, 0);
  };

  const run = (action: DrawerAction) => {
    switch (action.kind) {
      case 'history': {
        // Read at the press, outside the delayed step. Each press gives a new number, so the
        // params differ even when the history tab is already in front.
        const jumpToToday = Date.now();
        closeThen(() => navigation.navigate('Tabs', { screen: 'History', params: { jumpToToday } }));
        return;
      }
      case 'open':
        closeThen(() => navigation.navigate(action.route));
        return;
      case 'export':
        exportDatabaseFile().catch((error: unknown) => showAlert('내보내기 실패', errorMessage(error)));
        return;
      case 'share':
        navigation.closeDrawer();
        shareSheet()
          .shareText(appShareText())
          .then((outcome) => {
            // Only the clipboard outcome needs a word to the user.
            if (outcome === 'copied') showAlert(SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE);
          })
          .catch(() => undefined);
        // A failed share is dropped without an alert, unlike a failed export.
        return;
      case 'about':
        showAlert(ABOUT_TITLE, aboutMessage());
        return;
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.column} testID="drawer-content">
      <AccountHeader onPress={() => closeThen(() => navigation.navigate('ProfileEdit'))} />
      <View style={styles.divider} />
      {items.map((item) => (
        <DrawerItem key={item.label} icon={item.icon} label={item.label} onPress={() => run(item.action)} />
      ))}
      <View style={styles.divider} />
      <DrawerItem icon="↩" label="로그아웃" onPress={() => void useAuthStore.getState().signOut()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 32, paddingBottom: 24 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 8, marginHorizontal: 24 },
});
