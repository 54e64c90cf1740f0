import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { ImagePickerCard } from '../../profile';
import { colors, fontSize, spacing } from '../../ui/theme/tokens';
import { createRoot, flushSync } from '../webReactDom';

/**
 * The signed-in user's avatar card on a panel over the page, until the profile edit screen that will hold
 * it: the card's keys are the auth store's, and each change refreshes the profile, as that screen will.
 * "닫기" takes the panel away.
 */
export function mountAvatarCard(): { unmount(): void } {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', display: 'flex' });
  document.body.appendChild(host);
  const root = createRoot(host);
  const unmount = () => {
    root.unmount();
    host.remove();
  };
  function AvatarPanel() {
    const user = useAuthStore((state) => state.user);
    return createElement(
      View,
      { style: styles.page, testID: 'avatar-card-panel' },
      createElement(
        ScrollView,
        { contentContainerStyle: styles.content },
        createElement(ImagePickerCard, {
          target: { kind: 'avatar' },
          currentKey: user?.avatarKey ?? null,
          prevKey: user?.avatarPrevKey ?? null,
          name: user?.nickname ?? null,
          onChanged: () => void useAuthStore.getState().refreshProfile(),
        }),
        createElement(
          Pressable,
          { accessibilityRole: 'button', onPress: unmount, style: styles.close },
          createElement(Text, { style: styles.closeText }, '닫기'),
        ),
      ),
    );
  }
  flushSync(() => root.render(createElement(AvatarPanel)));
  return { unmount };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  close: { alignSelf: 'center', padding: spacing.md },
  closeText: { color: colors.textSecondary, fontSize: fontSize.md },
});
