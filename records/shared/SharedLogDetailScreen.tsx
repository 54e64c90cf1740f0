import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { BackHeader } from './BackHeader';
import { LogCommentSection } from './LogCommentSection';
import { sharedDetailLines } from './sharedLogView';
import { useSharedLog } from './useSharedLog';

type DetailParams = { SharedLogDetail: { logId: string } };

/** One shared entry as the dojo's staff read it, with the comment thread under it. */
export function SharedLogDetailScreen() {
  const navigation = useNavigation();
  const { logId } = useRoute<RouteProp<DetailParams, 'SharedLogDetail'>>().params;
  const { userId, detail } = useSharedLog(logId);

  if (detail?.status === 'unavailable') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.title}>이 일지를 볼 수 없습니다.</Text>
        <Text style={styles.detail}>수련생이 공유를 껐거나 삭제했을 수 있습니다.</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.link}>
          <Text style={styles.linkText}>돌아가기</Text>
        </Pressable>
      </View>
    );
  }
  if (detail?.status !== 'ok' || !userId) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={colors.textSecondary} />
      </View>
    );
  }
  const { log, nickname } = detail;
  return (
    <View style={styles.screen}>
      <BackHeader title={`${nickname} · ${log.log_date}`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {sharedDetailLines(log).map((line, i) => (
            <Text key={i} style={i === 0 ? styles.summary : styles.detail}>
              {line}
            </Text>
          ))}
          {log.body ? <Text style={styles.memo}>{log.body}</Text> : null}
        </View>
        <LogCommentSection logId={log.id} shared={log.shared_with_dojo} viewerId={userId} viewerRole="MASTER" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  body: { padding: spacing.md, gap: spacing.md },
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  summary: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detail: { color: colors.textSecondary, fontSize: fontSize.sm },
  memo: { color: colors.text, fontSize: fontSize.sm, marginTop: spacing.xs },
  link: { padding: spacing.sm },
  linkText: { color: colors.secondary, fontSize: fontSize.sm },
});
