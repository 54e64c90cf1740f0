import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { useAnalysisJobStore } from '../../capture';
import { showAlert } from '../../platform/alert';
import { getSessionsByUser, type SessionListRow } from '../../store';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { MenuButton } from '../../ui/widgets/MenuButton';
import { SessionCard } from '../sessions/SessionCard';
import { confirmDeleteSession } from '../sessions/sessionActions';
import { withoutSession } from '../sessions/listEdits';
import { useReloadWhenListedJobsDone } from '../sessions/useReloadWhenListedJobsDone';
import { runSparringImport, SPARRING_BUSY_MESSAGE } from './sparringImport';

type Navigation = { navigate(name: string, params?: object): void };

/** Sparring: live capture of two fencers, import of sparring videos analysed in turn, and their sessions. */
export function SparringHubScreen() {
  const navigation = useNavigation<Navigation>();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [sessions, setSessions] = useState<SessionListRow[]>([]);
  const [importing, setImporting] = useState(false);
  // The flag for the guard: a second press in the same frame must not start a second import.
  const importingRef = useRef(false);

  const reload = useCallback(async () => {
    if (!userId) return;
    try {
      const rows = await getSessionsByUser(userId);
      setSessions(rows.filter((row) => row.training_mode === 'SPARRING'));
    } catch {
      // The previous list stays; nothing is shown.
    }
  }, [userId]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  // A finished analysis of a listed session changes its card's count.
  useReloadWhenListedJobsDone(sessions, reload);

  const onImport = async () => {
    if (!userId || importingRef.current) return;
    if (Object.values(useAnalysisJobStore.getState().jobs).some((job) => job.status === 'running')) {
      showAlert('분석 진행 중', SPARRING_BUSY_MESSAGE);
      return;
    }
    importingRef.current = true;
    setImporting(true);
    try {
      await runSparringImport(userId, {
        startSparringJob: (sessionId, videoPath) =>
          useAnalysisJobStore.getState().startSparringJob(sessionId, videoPath),
        jobOf: (sessionId) => useAnalysisJobStore.getState().jobs[sessionId],
        reload,
      });
    } finally {
      importingRef.current = false;
      setImporting(false);
    }
  };

  const open = (session: SessionListRow) => {
    if (!session.local_video_path) {
      showAlert('영상 없음', '이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).');
      return;
    }
    navigation.navigate('SparringReview', { sessionId: session.id, videoPath: session.local_video_path });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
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
          onPress={() => void onImport()}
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
            onDelete={() =>
              confirmDeleteSession(session.id, () => setSessions((rows) => withoutSession(rows, session.id)))
            }
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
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
});
