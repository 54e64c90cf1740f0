import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { importVideosFromGallery } from '../../capture';
import { ImportPermissionError } from '../../capture';
import { useImportGuide } from '../../capture';
import { AnalysisStatusChip } from '../../capture';
import { useAnalysisJobStore } from '../../capture';
import { showAlert } from '../../platform/alert';
import { getSessionsByUser, type SessionListRow } from '../../store';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/**
 * The import and its analysis state for one user, in a panel of its own: the import button (through the
 * filming guide) and the user's imported sessions with their status chips. It stands where the training
 * hubs and the session lists will, so that the web build can be driven end to end before they exist.
 */
export function ImportProbePanel({ userId, trainingMode = 'STRIKE' }: { userId: string; trainingMode?: string }) {
  const { guideModal, beginImport } = useImportGuide();
  const jobs = useAnalysisJobStore((state) => state.jobs);
  const [sessions, setSessions] = useState<SessionListRow[]>([]);

  const reload = useCallback(async () => {
    const rows = await getSessionsByUser(userId);
    setSessions(rows.filter((row) => row.analysis_mode === 'RECORDING'));
  }, [userId]);

  // Every change of a job may have changed the rows the chips count.
  useEffect(() => {
    void reload();
  }, [reload, jobs]);

  const importVideos = async () => {
    try {
      await importVideosFromGallery(userId, trainingMode);
    } catch (error) {
      if (error instanceof ImportPermissionError) showAlert('권한 필요', error.message);
      else showAlert('임포트 실패', '영상을 가져오지 못했습니다.');
    }
    await reload();
  };

  return (
    <View style={styles.panel} testID="import-probe">
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void beginImport(importVideos)}>
        <Text style={styles.buttonText}>영상 가져오기</Text>
      </Pressable>
      {sessions.map((session) => (
        <View key={session.id} style={styles.row} testID={`import-probe-session-${session.id}`}>
          <Text style={styles.id} numberOfLines={1}>
            {session.id}
          </Text>
          <AnalysisStatusChip session={session} />
        </View>
      ))}
      {guideModal}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, padding: spacing.md, gap: spacing.sm },
  button: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  id: { flex: 1, color: colors.textSecondary, fontSize: fontSize.xs },
});
