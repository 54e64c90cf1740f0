/*
 * Shows who is signed in, and takes its data from two sources: the auth store gives the user at
 * once, and the owned dojo is looked up from that user's id. The badge is drawn only once a dojo
 * with a logo key is there, so a pending lookup or a dojo without a logo leaves the avatar plain.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { Avatar } from '../../profile';
import { colors, fontSize, fontWeight } from '../../ui/theme/tokens';
import { useOwnedDojo } from './useOwnedDojo';

const NAME_FALLBACK = '수련생';
const GRADE_FALLBACK = '초급';

/** The signed-in user at the top of the drawer, with the own dojo's logo as a badge; pressing it edits the profile. */
export function AccountHeader({ onPress }: { onPress(): void }) {
  const user = useAuthStore((state) => state.user);
  const dojo = useOwnedDojo(user?.id ?? null);
  // An empty string falls back as well as a missing value, which ?? would not do: a nickname of ''
  // gives "수련생 님". The avatar gets the same resolved name, so the two agree.
  const name = user?.nickname || NAME_FALLBACK;
  const grade = user?.grade || GRADE_FALLBACK;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
      testID="drawer-account"
    >
      <View>
        <Avatar imageKey={user?.avatarKey ?? null} name={name} size={56} shape="circle" />
        {dojo?.logoKey ? (
          <View style={styles.badge} testID="drawer-dojo-badge">
            <Avatar imageKey={dojo.logoKey} name={dojo.name} size={24} shape="rounded" style={styles.badgeBorder} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{`${name} 님`}</Text>
        <Text style={styles.grade}>{`${grade} · 프로필 수정 ›`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingBottom: 24 },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  badgeBorder: { borderWidth: 2, borderColor: colors.surface },
  texts: { flex: 1, gap: 4 },
  name: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  grade: { color: colors.secondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
