/*
 * Shows the training hub of one mode: buttons to film live or import videos, the status card of
 * recent training and the list of sessions. The route's name gives the mode, which selects the
 * texts and colours, the sessions read and the screen that opens after an import. `useHubSessions`
 * supplies the list, the figures, the failure line and the refresh, and also takes the list edits
 * after a session is deleted or its sync switch is changed. An import passes through the guide
 * first, then `runImport` checks for a running analysis, opens the gallery and decides where to go
 * by the number of videos.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { ImportPermissionError, importVideosFromGallery, useAnalysisJobStore, useImportGuide } from '../../capture';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { Gradient, Screen } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { MenuButton } from '../../ui/widgets/MenuButton';
import { SessionCard } from '../sessions/SessionCard';
import { confirmDeleteSession, confirmToggleSessionSync } from '../sessions/sessionActions';
import { openSessionForReview } from '../../results';
import { hubLook } from './hubLook';
import { TrainingStatusCard } from './TrainingStatusCard';
import type { HubMode } from './trainingStatus';
import { useHubSessions } from './useHubSessions';

const TAG = '[TrainingHub]';

/**
 * Title and message of the refusal when an import is asked for during an analysis.
 */
export const BUSY_TITLE = '분석 진행 중';
export const BUSY_IMPORT_MESSAGE = '진행 중인 분석이 끝난 뒤에 새 영상을 임포트할 수 있습니다.';

/** The basics hub on "BasicsHub", the strike hub on any other route. */
export function TrainingHubScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const mode: HubMode = route.name === 'BasicsHub' ? 'BASICS' : 'STRIKE';
  const look = hubLook(mode);
  // Selects the id alone, so a change to another field of the user does not re-render the hub;
  // null stands for nobody signed in.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const hub = useHubSessions(userId, mode);
  const { sessions, status } = hub;
  // Used in two places below: `guideModal` has to be rendered for the guide to appear, and
  // `beginImport` receives the import to run.
  const guide = useImportGuide();

  // The checks come before the gallery is opened, so a refused import leaves no picked video
  // behind. One video leads straight to its review, in the screen of the hub's mode; several lead
  // to the history, as there is no single session to open.
  const runImport = useCallback(async () => {
    if (!userId) return;
    // Reads the jobs through `getState()` at the moment of the import instead of subscribing, so
    // the answer is current and the hub does not re-render as jobs change. One running job is
    // enough, whatever its session.
    if (Object.values(useAnalysisJobStore.getState().jobs).some((job) => job.status === 'running')) {
      showAlert(BUSY_TITLE, BUSY_IMPORT_MESSAGE);
      return;
    }
    try {
      const videos = await importVideosFromGallery(userId, mode);
      // Nothing was imported, so the user stays on the hub without a message.
      if (videos.length === 0) return;
      if (videos.length === 1) {
        const [video] = videos;
        navigation.navigate(mode === 'BASICS' ? 'BasicsImportReview' : 'ImportReview', {
          sessionId: video.sessionId,
          videoPath: video.videoPath,
        });
        return;
      }
      // The current time makes the parameter differ between visits, which a plain `true` would
      // not, so a repeated jump arrives as a changed parameter. The alert follows the navigation
      // and reports the number imported, such as "3개 영상을 가져왔습니다." for three.
      navigation.navigate('History', { jumpToToday: Date.now() });
      showAlert(
        '임포트 완료',
        `${videos.length}개 영상을 가져왔습니다.\n기록에서 각 영상을 눌러 측정 리뷰를 볼 수 있어요.`,
      );
    } catch (error) {
      // A missing permission shows the error's own message and is not logged. Any other failure,
      // including one thrown by the navigation above, is logged with its cause while the user gets
      // a general text.
      if (error instanceof ImportPermissionError) {
        showAlert('권한 필요', error.message);
        return;
      }
      log.warn(TAG, '임포트 실패:', { error });
      showAlert('임포트 실패', '영상을 가져오지 못했습니다.');
    }
  }, [userId, mode, navigation]);

  // Passes the same parameter as an import of several videos, so both ways open the history on
  // today.
  const openHistory = () => navigation.navigate('History', { jumpToToday: Date.now() });

  // The four stage bars compare their index with `stageIndex`: at 2, bars 0 and 1 get the lighter
  // grey, bar 2 the accent and bar 3 the darker grey. The failure line stands beside the card and
  // the list rather than replacing them, so figures already read stay visible. In the list,
  // deleting and the sync switch go through a confirming action that is handed a callback; the
  // callback edits this hub's rows by session id. A session without a video passes an empty path
  // to the labelling screen.
  return (
    <Screen refreshing={hub.refreshing} onRefresh={hub.refresh}>
      {guide.guideModal}
      <View style={styles.header}>
        <View style={styles.stage}>
          <Text style={[styles.overline, { color: look.accent }]}>{look.stage}</Text>
          <View style={styles.stageBars}>
            {[0, 1, 2, 3].map((i) => (
              <View
                key={i}
                style={[
                  styles.stageBar,
                  {
                    backgroundColor: i === look.stageIndex ? look.accent : i < look.stageIndex ? '#353B48' : '#232730',
                  },
                ]}
              />
            ))}
          </View>
        </View>
        <MenuButton />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {look.title}
      </Text>
      <Text style={styles.subtitle}>{look.subtitle}</Text>

      <View style={styles.buttons}>
        <Pressable
          style={styles.startButton}
          accessibilityRole="button"
          onPress={() => navigation.navigate('CaptureRealtime', { analysisMode: 'REALTIME', trainingMode: mode })}
        >
          <Gradient colors={look.liveGradient} style={styles.gradient}>
            <Text style={styles.buttonTitle}>● 실시간</Text>
            <Text style={styles.buttonLine}>{look.liveLine}</Text>
          </Gradient>
        </Pressable>
        <Pressable
          style={styles.startButton}
          accessibilityRole="button"
          onPress={() => void guide.beginImport(runImport)}
        >
          <Gradient colors={['#2D6A9F', '#1B4965']} style={styles.gradient}>
            <Text style={styles.buttonTitle}>📁 영상 임포트</Text>
            <Text style={styles.buttonLine}>{look.importLine}</Text>
          </Gradient>
        </Pressable>
      </View>

      <Text style={styles.sectionOverline}>수련 현황 · 최근 30일</Text>
      <TrainingStatusCard
        accent={look.accent}
        gaugeValue={status.gaugeValue}
        gaugeLabel={look.gaugeLabel}
        stats={status.stats}
        distribution={status.distribution}
        runKey={hub.runKey}
      />
      {hub.failure ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {hub.failure}
        </Text>
      ) : null}

      <View style={styles.listHead}>
        <Text style={styles.listTitle}>{`수련 기록 ${sessions.length > 0 ? `(${sessions.length})` : ''}`}</Text>
        <Pressable onPress={openHistory} accessibilityRole="link">
          <Text style={styles.link}>전체 수련보기 ›</Text>
        </Pressable>
      </View>
      {sessions.length === 0 ? (
        <EmptyState word={look.emptyWord} title="아직 기록이 없어요" subtitle={look.emptyLine} />
      ) : (
        sessions.map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            onPress={() => void openSessionForReview(navigation, session.id)}
            onLabel={() =>
              navigation.navigate('LabelingSession', {
                sessionId: session.id,
                videoPath: session.local_video_path ?? '',
              })
            }
            onDelete={() => confirmDeleteSession(session.id, () => hub.removeSession(session.id))}
            onToggleSync={(exclude) =>
              confirmToggleSessionSync(session.id, exclude, (excluded) => hub.setSyncExcluded(session.id, excluded))
            }
          />
        ))
      )}
    </Screen>
  );
}

/**
 * `flex: 1` gives the two buttons equal widths, and `overflow: 'hidden'` clips their gradients to
 * the rounded corners. The subtitle's negative top margin pulls it up towards the title.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stage: { gap: spacing.xs },
  overline: { fontSize: fontSize.xs, fontWeight: fontWeight.bold, letterSpacing: 1.5 },
  stageBars: { flexDirection: 'row', gap: 4 },
  stageBar: { width: 18, height: 3, borderRadius: 2 },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.heavy },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: -spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  startButton: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  gradient: { padding: spacing.md, minHeight: 76, justifyContent: 'center', gap: 4 },
  buttonTitle: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  buttonLine: { color: 'rgba(255,255,255,0.8)', fontSize: fontSize.xs },
  sectionOverline: {
    color: colors.textSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
  },
  listHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.sm },
  listTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  link: { color: colors.secondary, fontSize: fontSize.sm },
  failure: { color: colors.unclear, fontSize: fontSize.sm },
});
