/*
 * Renders one stored session as a pressable card. The texts and the sync state are derived by the
 * pure helpers of dashboardStats, while the type badge, the status chip and the video line each
 * take the raw fields and decide for themselves. The row holds no state, and what a tap does is
 * left to the onPress of its parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnalysisStatusChip } from '../../capture';
import { VideoSpecLine } from '../../results';
import type { SessionListRow } from '../../store';
import { Card } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { SessionTypeBadge } from '../../ui/widgets/SessionTypeBadge';
import { sessionCountText, sessionTimeText, syncBadge } from './dashboardStats';

/** One of the newest sessions on the home screen; the whole row opens it. */
export function SessionRow({ session, onPress }: { session: SessionListRow; onPress(): void }) {
  // Label and colour come from the same result, so they cannot disagree. A COMPLETED session
  // updated at 2500 but backed up at 2000 gets '로컬 저장' in the unclear colour.
  const badge = syncBadge(session);
  // Local time, or an empty text when recorded_at cannot be read. Computed once, for both the
  // visible text and the accessibility label.
  const time = sessionTimeText(session.recorded_at);
  return (
    <Card onPress={onPress} pressedOpacity={0.8} accessibilityLabel={`${time} 세션 열기`} testID="dashboard-session">
      <View style={styles.row}>
        <View style={styles.left}>
          <View style={styles.line}>
            <Text style={styles.time}>{time}</Text>
            <SessionTypeBadge trainingMode={session.training_mode} analysisMode={session.analysis_mode} />
            <AnalysisStatusChip session={session} />
          </View>
          <Text style={styles.count}>{sessionCountText(session)}</Text>
          <VideoSpecLine videoPath={session.local_video_path} />
        </View>
        <Text style={[styles.badge, { color: badge.synced ? colors.valid : colors.unclear }]}>{badge.label}</Text>
      </View>
    </Card>
  );
}

/**
 * left takes the free width and so holds the sync badge at the right edge; flexWrap lets the chips
 * drop to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  left: { flex: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  time: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  count: { color: colors.textSecondary, fontSize: fontSize.sm },
  badge: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
});
