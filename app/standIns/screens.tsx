/**
 * Screens that are not in the app yet, under the names the navigator gives them: each shows its Korean
 * title, so that every route and tab opens. Each is replaced by the real screen when it arrives.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppParamList } from '../navigation/routes';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StandInScreen, type StandInExit } from './StandInScreen';

function titled(title: string, exit: StandInExit = 'back') {
  return function TitledStandIn() {
    return <StandInScreen title={title} exit={exit} />;
  };
}

// Routes pushed over the tabs.
export const DojoProfileEditScreen = titled('도장 정보 수정');
export const DojoDetailScreen = titled('도장 정보');
export const DojoSearchScreen = titled('도장 찾기');
export const AdminScreen = titled('운영 도구');

/** Dojo management; an invite code it is opened with stands in its join-by-code field. */
export function DojoManageScreen() {
  const route = useRoute<RouteProp<AppParamList, 'DojoManage'>>();
  const code = route.params?.inviteCode;
  return (
    <StandInScreen title="도장 관리" exit="back">
      {code ? (
        <View style={styles.field}>
          <Text style={styles.label}>초대 코드</Text>
          <Text style={styles.code} testID="dojo-invite-code">
            {code}
          </Text>
        </View>
      ) : null}
    </StandInScreen>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    gap: spacing.xs,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  code: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold, letterSpacing: 2 },
});
