/*
 * Shows how much space the app's video copies and temporary files take and lets the user free it.
 * `useStorage` supplies the measured usage, the running action and the two operations; until a
 * usage exists only a spinner is drawn under the header. Each button first asks through a dialog,
 * and only a confirming answer reaches the hook. While an action runs all the buttons are locked,
 * but only the one it belongs to changes its label.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { askDialog } from '../platform/alert/askDialog';
import { Card, Header, Screen, Section } from '../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { ActionButton } from '../ui/widgets/ActionButton';
import { formatBytes } from './formatBytes';
import type { StorageSessionEntry } from './storageUsage';
import {
  confirmCopyMessage,
  copiesNote,
  copyButtonLabel,
  entrySizeLine,
  entryTitle,
  STORAGE_TEXTS as T,
  summaryBytes,
  tempLine,
} from './storageView';
import { useStorage, type StorageAction } from './useStorage';

/**
 * Tells whether the running deletion belongs to this row, so that one button alone shows the
 * running label.
 */
function isDeleting(action: StorageAction, entry: StorageSessionEntry): boolean {
  // The action may be null, the string "temp" or an object with a session id. `typeof null` is
  // also "object", so null needs its own check before `sessionId` is read. Ids are compared, not
  // objects, so a row still matches if its entry is a new object after another measurement.
  return typeof action === 'object' && action !== null && action.sessionId === entry.sessionId;
}

/** What the app's video copies and temporary files take, with emptying and deleting one session's copies. */
export function StorageScreen() {
  const navigation = useNavigation();
  const { usage, action, emptyTemporary, deleteCopy } = useStorage();
  // One lock serves both operations: while session A's copies are being deleted, session B's
  // button and the emptying button are disabled too, so no second action can be started from here.
  const locked = action !== null;

  // The emptying starts only after the question has resolved to true; cancelling answers false and
  // leaves the usage as it is.
  const askEmpty = async () => {
    const go = await askDialog(
      T.confirmTempTitle,
      T.confirmTempMessage,
      [
        { text: T.cancel, style: 'cancel', answer: false },
        { text: T.tempButton, answer: true },
      ],
      false,
    );
    if (go) await emptyTemporary();
  };

  // The entry comes from the pressed row and is used twice, for the message that describes it and
  // for the deletion, so the user confirms the same session that is then deleted.
  const askDelete = async (entry: StorageSessionEntry) => {
    const go = await askDialog(
      T.confirmCopyTitle,
      confirmCopyMessage(entry),
      [
        { text: T.cancel, style: 'cancel', answer: false },
        { text: T.copyButton, style: 'destructive', answer: true },
      ],
      false,
    );
    // The promise is awaited here, but the button handlers discard it with `void`, so nothing in
    // this component receives a rejection.
    if (go) await deleteCopy(entry);
  };

  // The temporary section stays visible at zero files and drops only its button, whereas an empty
  // session list is replaced by a sentence. Rows are keyed by session id, so removing one leaves
  // the others' identity alone.
  return (
    <Screen testID="storage-screen">
      <Header title={T.title} onBack={() => navigation.goBack()} inset={false} />
      {!usage ? (
        <ActivityIndicator color={colors.teal} style={styles.spinner} />
      ) : (
        <>
          <Card gap="xs" testID="storage-summary">
            <Text style={styles.muted}>{T.summaryTitle}</Text>
            <Text style={styles.total}>{summaryBytes(usage)}</Text>
            <Text style={styles.note}>{T.summaryNote}</Text>
          </Card>

          <Section title={T.tempTitle}>
            <Card>
              <View style={styles.item}>
                <View style={styles.itemText}>
                  <Text style={styles.itemTitle}>{formatBytes(usage.tempBytes)}</Text>
                  <Text style={styles.note}>{tempLine(usage)}</Text>
                </View>
                {usage.tempFiles > 0 ? (
                  <ActionButton
                    label={action === 'temp' ? T.running : T.tempButton}
                    accessibilityLabel={T.tempButtonLabel}
                    disabled={locked}
                    onPress={() => void askEmpty()}
                  />
                ) : null}
              </View>
            </Card>
          </Section>

          <Section title={T.copiesTitle}>
            {usage.sessions.length === 0 ? (
              <Text style={styles.note}>{T.copiesEmpty}</Text>
            ) : (
              <>
                <Text style={styles.note}>{copiesNote(usage)}</Text>
                {usage.sessions.map((entry) => (
                  <Card key={entry.sessionId}>
                    <View style={styles.item}>
                      <View style={styles.itemText}>
                        <Text style={styles.itemTitle}>{entryTitle(entry)}</Text>
                        <Text style={styles.note}>{entrySizeLine(entry)}</Text>
                      </View>
                      <ActionButton
                        label={isDeleting(action, entry) ? T.running : T.copyButton}
                        accessibilityLabel={copyButtonLabel(entry)}
                        disabled={locked}
                        tone="danger"
                        onPress={() => void askDelete(entry)}
                      />
                    </View>
                  </Card>
                ))}
              </>
            )}
          </Section>
        </>
      )}
    </Screen>
  );
}

/**
 * `itemText` takes the width left over by the button, so a long title wraps inside its column.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  muted: { color: colors.textSecondary, fontSize: fontSize.sm },
  total: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  note: { color: colors.textMuted, fontSize: fontSize.sm, lineHeight: 18 },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
