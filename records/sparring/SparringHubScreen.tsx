/*
 * Renders the sparring page from the state that `useSparringHub` keeps for the signed-in user; the
 * screen itself holds none. The two buttons lead to live capture, by navigation, and to the
 * gallery import, which the hook runs while `importing` blocks a second press. Sessions come back
 * from the hook as cards: a tap opens the review if a video is stored, and a delete passes through
 * a confirmation before the hook removes the session.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { showAlert } from '../../platform/alert';
import { Screen } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { MenuButton } from '../../ui/widgets/MenuButton';
import { SessionCard } from '../sessions/SessionCard';
import { confirmDeleteSession } from '../sessions/sessionActions';
import { useSparringHub, type SparringSession } from './useSparringHub';

/** Sparring: live capture of two fencers, import of sparring videos analysed in turn, and their sessions. */
export function SparringHubScreen() {
  const navigation = useNavigation();
  // Only the id is selected, so a change to another field of the user, such as the nickname, does
  // not render the screen again.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const hub = useSparringHub(userId);
  const { sessions, importing } = hub;

  const open = (session: SparringSession) => {
    // The review route is given a video path, so a session without one stops here with an
    // explanation. The check also narrows the type for the `navigate` call below.
    if (!session.local_video_path) {
      showAlert('영상 없음', '이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).');
      return;
    }
    navigation.navigate('SparringReview', { sessionId: session.id, videoPath: session.local_video_path });
  };

  // During an import the spinner replaces the button's texts, so the fixed accessibility label is
  // what still names the button. A failure is shown above the list and does not replace it:
  // sessions already loaded stay usable. Heading and empty text depend on the same array, so "(0)"
  // and the hint appear together, also when a failure left no sessions. Deleting hands
  // `removeSession` to the confirmation as a callback, so the card itself removes nothing.
  return (
    <Screen refreshing={hub.refreshing} onRefresh={hub.refresh}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          대련 수련
        </Text>
        <MenuButton />
      </View>
      <Text style={styles.subtitle}>두 사람을 추적해 「나」의 타격을 측정합니다</Text>

      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.live]}
          accessibilityRole="button"
          onPress={() => navigation.navigate('CaptureRealtime', { analysisMode: 'REALTIME', trainingMode: 'SPARRING' })}
        >
          <Text style={styles.buttonTitle}>실시간 측정</Text>
          <Text style={styles.buttonLine}>2인 추적 확인</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.import, importing && styles.busy]}
          accessibilityRole="button"
          accessibilityLabel="영상 가져오기"
          accessibilityState={{ disabled: importing, busy: importing }}
          disabled={importing}
          onPress={() => void hub.startImport()}
        >
          {importing ? (
            <ActivityIndicator color={colors.white} testID="sparring-import-spinner" />
          ) : (
            <>
              <Text style={styles.buttonTitle}>영상 가져오기</Text>
              <Text style={styles.buttonLine}>「나」 측정 리뷰</Text>
            </>
          )}
        </Pressable>
      </View>

      <Text style={styles.scope}>
        {'이 버전은 '}
        <Text style={styles.emphasis}>측정</Text>
        {'까지 합니다 — 양쪽의 타격 수를 세지만'}
        <Text style={styles.emphasis}> 유효타·승패는 판정하지 않습니다</Text>
        {'.\n호구를 쓰지 않은 사람(심판·구경꾼)은 대련자에서 제외합니다.'}
      </Text>

      <Text style={styles.listTitle}>{`대련 기록 (${sessions.length})`}</Text>
      {hub.failure ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {hub.failure}
        </Text>
      ) : null}
      {sessions.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>👥</Text>
          <Text style={styles.emptyText}>{'아직 대련 기록이 없습니다.\n두 사람이 나온 영상을 가져와 보세요.'}</Text>
        </View>
      ) : (
        sessions.map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            onPress={() => open(session)}
            onDelete={() => confirmDeleteSession(session.id, () => hub.removeSession(session.id))}
          />
        ))
      )}
    </Screen>
  );
}

/**
 * Later entries of a style array win: `busy` follows `import` on the button, so its `alignItems:
 * 'center'` replaces 'flex-start' and centres the spinner. Both buttons have `flex: 1` and share
 * the row equally. `emphasis` sets only colour and weight, because a nested Text inherits its size
 * from `scope`.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.heavy },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: -spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1, minHeight: 76, borderRadius: 14, padding: spacing.md, justifyContent: 'center', gap: 4 },
  live: { backgroundColor: colors.primary },
  import: { backgroundColor: '#2D6A9F', alignItems: 'flex-start' },
  busy: { opacity: 0.7, alignItems: 'center' },
  buttonTitle: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  buttonLine: { color: 'rgba(255,255,255,0.8)', fontSize: fontSize.xs },
  scope: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  emphasis: { color: colors.text, fontWeight: fontWeight.bold },
  listTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl, borderRadius: borderRadius.md },
  emptyIcon: { fontSize: 40 },
  emptyText: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
  failure: { color: colors.unclear, fontSize: fontSize.sm },
});
