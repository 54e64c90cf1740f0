import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuButton } from '../../ui/widgets/MenuButton';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** How the screen is left: the drawer's menu button (hubs and home), a back button, or nothing of its own. */
export type StandInExit = 'menu' | 'back' | 'none';

export interface StandInScreenProps {
  title: string;
  exit: StandInExit;
  children?: ReactNode;
}

/** A screen that is not in the app yet: its title, and the way to the drawer or back. */
export function StandInScreen({ title, exit, children }: StandInScreenProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        {exit === 'menu' ? (
          <MenuButton />
        ) : exit === 'back' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="뒤로"
            hitSlop={HIT_SLOP}
            onPress={() => navigation.goBack()}
            style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
          >
            <Text style={styles.back}>‹</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  back: { color: colors.textSecondary, fontSize: 28, lineHeight: 32, fontWeight: fontWeight.bold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  title: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
});
