/*
 * Shows one shared entry, found by the id in the route, with its comment thread below. The hook
 * supplies the viewer's id and the load result, and the screen passes through two early returns,
 * unavailable and still waiting, before it draws the entry. The thread is always given the MASTER
 * role here, so its composer speaks to the student.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Card, Header, Screen } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { LogCommentSection } from './LogCommentSection';
import { sharedDetailLines } from './sharedLogView';
import { useSharedLog } from './useSharedLog';

/**
 * Describes just this route's parameters, so that `useRoute` gives a typed `logId`.
 */
type DetailParams = { SharedLogDetail: { logId: string } };

/** One shared entry as the dojo's staff read it, with the comment thread under it. */
export function SharedLogDetailScreen() {
  const navigation = useNavigation();
  const { logId } = useRoute<RouteProp<DetailParams, 'SharedLogDetail'>>().params;
  const { userId, detail } = useSharedLog(logId);

  // Checked before the viewer's id, so the message appears even when that id is missing. The text
  // names both possible causes, because the status does not tell them apart.
  if (detail?.status === 'unavailable') {
    return (
      <Screen scroll={false} contentStyle={styles.centred}>
        <Text style={styles.title}>이 일지를 볼 수 없습니다.</Text>
        <Text style={styles.detail}>수련생이 공유를 껐거나 삭제했을 수 있습니다.</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.link}>
          <Text style={styles.linkText}>돌아가기</Text>
        </Pressable>
      </Screen>
    );
  }
  // A null detail also lands here, as the optional chain gives undefined. The viewer's id is
  // awaited too, since the thread uses it to tell which comments may be deleted. Past this point
  // the type is narrowed to the "ok" form, which the destructuring below relies on.
  if (detail?.status !== 'ok' || !userId) {
    return (
      <Screen scroll={false} contentStyle={styles.centred}>
        <ActivityIndicator color={colors.textSecondary} />
      </Screen>
    );
  }
  // The first line from `sharedDetailLines` is the summary, hence the stronger style for index 0
  // further down.
  const { log, nickname } = detail;
  return (
    <Screen keepTapsWithKeyboard>
      <Header title={`${nickname} · ${log.log_date}`} onBack={() => navigation.goBack()} inset={false} />
      <Card gap="xs">
        {sharedDetailLines(log).map((line, i) => (
          <Text key={i} style={i === 0 ? styles.summary : styles.detail}>
            {line}
          </Text>
        ))}
        {log.body ? <Text style={styles.memo}>{log.body}</Text> : null}
      </Card>
      <LogCommentSection logId={log.id} shared={log.shared_with_dojo} viewerId={userId} viewerRole="MASTER" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  summary: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detail: { color: colors.textSecondary, fontSize: fontSize.sm },
  memo: { color: colors.text, fontSize: fontSize.sm, marginTop: spacing.xs },
  link: { padding: spacing.sm },
  linkText: { color: colors.secondary, fontSize: fontSize.sm },
});
