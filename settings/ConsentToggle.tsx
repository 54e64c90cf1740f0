/*
 * Renders one consent as a card, with its title and description beside a control chosen from what
 * useConsentToggle returns for the type. A failed read gives a retry button, a value not yet known
 * gives a spinner, and a known value gives a switch whose changes go back to the hook. The
 * component holds no state of its own, so the switch position follows the hook.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { ConsentType } from '../account';
import { Card } from '../ui/layout';
import { colors, fontSize, fontWeight } from '../ui/theme/tokens';
import { SETTINGS_TEXTS as T } from './settingsTexts';
import { rowStyles } from './settingsStyles';
import { useConsentToggle } from './useSettingsRows';

export interface ConsentToggleProps {
  type: ConsentType;
  title: string;
  description: string;
}

/** One consent the user may change at any time; a read that failed offers a retry, never a guessed position. */
export function ConsentToggle({ type, title, description }: ConsentToggleProps) {
  const { granted, failed, busy, change, retry } = useConsentToggle(type);
  let control: React.ReactNode;
  // Tested before the undefined check, so that a failed read without a value offers the retry
  // button instead of spinning on.
  if (failed) {
    control = (
      <Pressable accessibilityRole="button" accessibilityLabel={`${title} 동의 상태 다시 확인`} onPress={retry}>
        <Text style={styles.failed}>{T.consentReadFailed}</Text>
        <Text style={styles.retry}>{T.consentRetry}</Text>
      </Pressable>
    );
  } else if (granted === undefined) {
    // Only undefined means "not known yet". A refusal is the known value false and must reach the
    // switch below, so the check cannot be a plain falsy test.
    control = <ActivityIndicator color={colors.teal} />;
  } else {
    control = (
      <Switch
        accessibilityLabel={title}
        value={granted}
        disabled={busy}
        onValueChange={(next) => void change(next)}
        trackColor={{ true: colors.teal, false: colors.border }}
      />
    );
  }
  return (
    <Card>
      <View style={rowStyles.row}>
        <View style={rowStyles.text}>
          <Text style={rowStyles.title}>{title}</Text>
          <Text style={rowStyles.description}>{description}</Text>
        </View>
        {control}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  failed: { color: colors.invalid, fontSize: fontSize.sm, textAlign: 'center' },
  retry: { color: colors.teal, fontSize: fontSize.sm, fontWeight: fontWeight.bold, textAlign: 'center' },
});
