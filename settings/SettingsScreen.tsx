/*
 * Lays out the settings screen and decides which sections appear, while the language, weekly
 * target, consent and backup components get their data from their own hooks. Language and storage
 * show in every case. The other sections need a configured backend, and without one a guest text
 * takes their place. Among them, the weekly target and the backup controls also need a signed-in
 * user, whose id comes from the auth store.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';

import { isBackendConfigured, useAuthStore } from '../account';
import { Card, Header, Screen, Section } from '../ui/layout';
import { ActionButton } from '../ui/widgets/ActionButton';
import { BackupSection } from './backup/BackupSection';
import { ConsentToggle } from './ConsentToggle';
import { LanguageRow } from './LanguageRow';
import { CONSENT_ROWS, SETTINGS_TEXTS as T } from './settingsTexts';
import { rowStyles } from './settingsStyles';
import { useWithdrawal } from './useWithdrawal';
import { WeeklyTargetRow } from './WeeklyTargetRow';

/**
 * Covers just the navigation calls made here, so opening another route from this screen means
 * adding its name.
 */
type Navigation = { navigate(name: 'Storage'): void; goBack(): void };

/** Language, storage, the weekly target, consents, cloud backup and the account's withdrawal. */
export function SettingsScreen() {
  const navigation = useNavigation<Navigation>();
  // Selecting the id alone avoids a new render when other parts of the user change; a missing user
  // becomes null, which the sections below test for.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  // Called even when the account section is not shown, because React needs the same hooks in the
  // same order on every render.
  const withdrawal = useWithdrawal();
  // This is about configuration and not about the connection: losing the network does not by
  // itself remove the sections below.
  const online = isBackendConfigured();

  return (
    <Screen testID="settings-screen">
      <Header title={T.title} onBack={() => navigation.goBack()} inset={false} />
      <Section title={T.displaySection}>
        <LanguageRow />
      </Section>
      <Section title={T.storageSection}>
        <Card onPress={() => navigation.navigate('Storage')} accessibilityLabel={T.storageItem}>
          <View style={rowStyles.row}>
            <View style={rowStyles.text}>
              <Text style={rowStyles.title}>{T.storageItem}</Text>
              <Text style={rowStyles.description}>{T.storageDescription}</Text>
            </View>
            <Text style={rowStyles.title}>›</Text>
          </View>
        </Card>
      </Section>
      {online ? (
        <>
          {userId ? (
            <Section title={T.journalSection}>
              <WeeklyTargetRow userId={userId} />
            </Section>
          ) : null}
          <Section title={T.consentSection}>
            {CONSENT_ROWS.map((row) => (
              <ConsentToggle key={row.type} type={row.type} title={row.title} description={row.description} />
            ))}
          </Section>
          <Section title={T.backupSection}>
            {userId ? (
              <BackupSection userId={userId} />
            ) : (
              <Text style={rowStyles.description}>{T.backupSignedOut}</Text>
            )}
          </Section>
          <Section title={T.accountSection}>
            <ActionButton
              label={withdrawal.busy ? T.withdrawBusy : T.withdrawButton}
              tone="danger"
              disabled={withdrawal.busy}
              onPress={() => void withdrawal.start()}
            />
          </Section>
        </>
      ) : (
        <Text style={rowStyles.description}>{T.guest}</Text>
      )}
    </Screen>
  );
}
