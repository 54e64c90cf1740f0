/*
 * Draws the backup settings of one user from the state that useBackupSection returns and sends
 * each press back to that hook. Until an overview has been loaded, a spinner or a load error with
 * a retry button takes the place of the whole section. After that, the mode decides whether the
 * switches, status lines and excluded records appear, while warnings and the other recovery rows
 * depend on the loaded data. A single busy value locks the controls while an action runs.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Card, Chip } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { ActionButton } from '../../ui/widgets/ActionButton';
import { rowStyles } from '../settingsStyles';
import { BACKUP_TEXTS as T, MODES, schemaWarning, statusLines } from './backupSectionView';
import { useBackupSection } from './useBackupSection';

/**
 * Takes its body as children because one warning holds only text and the other also holds a retry
 * button.
 */
function Warning({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card style={styles.warning} gap="xs">
      <Text style={styles.warningTitle}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * The switch is controlled: it shows `value`, and a press only reports the wanted position through
 * `onChange`. The new position stays only once the parent passes it back as `value`.
 */
function SwitchRow(props: {
  title: string;
  text: string;
  value: boolean;
  disabled: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <View style={rowStyles.row}>
      <View style={rowStyles.text}>
        <Text style={rowStyles.title}>{props.title}</Text>
        <Text style={rowStyles.description}>{props.text}</Text>
      </View>
      <Switch
        accessibilityLabel={props.title}
        value={props.value}
        disabled={props.disabled}
        onValueChange={props.onChange}
        trackColor={{ true: colors.teal, false: colors.border }}
      />
    </View>
  );
}

/**
 * The label is also the accessibility label, so a screen reader announces it in place of the texts
 * inside, and the hint is not part of that name.
 */
function RecoveryRow(props: { label: string; hint: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.recovery, props.disabled && rowStyles.dimmed]}
    >
      <Text style={styles.recoveryLabel}>{props.label}</Text>
      <Text style={rowStyles.description}>{props.hint}</Text>
    </Pressable>
  );
}

/** The backup mode, how far backup has come, and the runs, restore and recoveries of the signed-in user. */
export function BackupSection({ userId }: { userId: string }) {
  const section = useBackupSection(userId);
  const { data, busy, progress } = section;
  // Null both before the first load has finished and when loading failed; `loadError` tells the
  // two apart below.
  const overview = data?.overview ?? null;

  // Only a missing overview replaces the section. If an overview is there, a `loadError` beside it
  // is not shown and the controls stay usable.
  if (!overview) {
    if (data?.loadError) {
      return (
        <Card gap="sm" testID="backup-load-failed">
          <Text style={rowStyles.title}>{T.loadFailed}</Text>
          <Text style={rowStyles.description}>{data.loadError}</Text>
          <ActionButton label={T.retry} onPress={section.reload} />
        </Card>
      );
    }
    // Neither an overview nor an error means that the load is still under way.
    return <ActivityIndicator color={colors.teal} testID="backup-loading" />;
  }

  // Any running action locks the mode chips, switches, recovery rows and run buttons together, so
  // a restore, for example, cannot be started from here during a backup. Which action it is
  // matters only for the labels of the two buttons at the bottom.
  const locked = busy !== null;
  const mode = overview.settings.mode;
  // Falls back to the first entry so that there is a description to show even for a mode missing
  // from MODES. The chips compare with `mode` itself, so in that case none of them would be
  // selected.
  const current = MODES.find((m) => m.mode === mode) ?? MODES[0];
  // Offered only while the mode is not "off", unlike the declined and trash rows, which appear in
  // every mode. The same count goes into the row's label and into `includeExcluded`, so the action
  // receives the number the user saw.
  const excluded = overview.local.excluded;
  const warning = data?.missingColumns ? schemaWarning(data.missingColumns) : null;

  // The chip of the current mode gets no press handler, so pressing it again does not call
  // `chooseMode`. Status lines use their text as the React key and must therefore differ from one
  // another. The run and restore buttons stay available in mode "off", which leaves it to the hook
  // to turn a run down.
  return (
    <View style={styles.column} testID="backup-section">
      {warning ? (
        <Warning title={T.schemaTitle}>
          <Text style={rowStyles.description}>
            {warning.before}
            <Text style={rowStyles.error}>{warning.emphasis}</Text>
            {warning.after}
          </Text>
        </Warning>
      ) : null}
      {data?.pendingRevoke ? (
        <Warning title={T.revokeTitle}>
          <Text style={rowStyles.description}>
            {T.revokeBefore}
            <Text style={rowStyles.error}>{T.revokeEmphasis}</Text>.
          </Text>
          <ActionButton label={T.revokeRetry} disabled={locked} onPress={section.reload} />
        </Warning>
      ) : null}

      <Card gap="sm">
        <Text style={rowStyles.title}>{T.modeTitle}</Text>
        <Text style={rowStyles.description}>{T.modeText}</Text>
        <View style={rowStyles.choices}>
          {MODES.map((m) => (
            <Chip
              key={m.mode}
              label={m.label}
              role="radio"
              selected={m.mode === mode}
              color={colors.teal}
              onPress={locked || m.mode === mode ? undefined : () => void section.chooseMode(m.mode)}
            />
          ))}
        </View>
        <Text style={rowStyles.description}>{current.description}</Text>
      </Card>

      {mode !== 'off' ? (
        <>
          <Card gap="md">
            <SwitchRow
              title={T.wifiTitle}
              text={T.wifiText}
              value={overview.settings.wifiOnly}
              disabled={locked}
              onChange={(on) => void section.setWifiOnly(on)}
            />
            <SwitchRow
              title={T.notifyTitle}
              text={T.notifyText}
              value={overview.notifyEnabled}
              disabled={locked}
              onChange={(on) => void section.setNotify(on)}
            />
          </Card>
          <Card gap="xs" testID="backup-status">
            {statusLines(overview, progress).map((line) => (
              <Text key={line.text} style={[styles.status, line.tone === 'primary' && styles.statusPrimary]}>
                {line.text}
                {line.errorPart ? <Text style={rowStyles.error}>{line.errorPart}</Text> : null}
              </Text>
            ))}
          </Card>
          {excluded > 0 ? (
            <RecoveryRow
              label={`제외한 기록 ${excluded}건 — 제외 해제하고 동기화`}
              hint={T.excludedHint}
              disabled={locked}
              onPress={() => void section.includeExcluded(excluded)}
            />
          ) : null}
        </>
      ) : null}
      {data?.declined ? (
        <RecoveryRow
          label={T.declinedRow}
          hint={T.declinedHint}
          disabled={locked}
          onPress={() => void section.pullDeferred()}
        />
      ) : null}
      {data && data.trashCount > 0 ? (
        <RecoveryRow
          label={`삭제한 기록 ${data.trashCount}건 — 복구`}
          hint={T.trashHint}
          disabled={locked}
          onPress={() => void section.recoverTrash()}
        />
      ) : null}

      <View style={styles.buttons}>
        <ActionButton
          style={styles.button}
          label={busy === 'backup' ? T.running : mode === 'sync' ? T.runSync : T.runBackup}
          disabled={locked}
          onPress={() => void section.runNow()}
        />
        <ActionButton
          style={styles.button}
          label={busy === 'restore' ? T.restoring : T.restore}
          disabled={locked}
          onPress={() => void section.restore()}
        />
      </View>
    </View>
  );
}

/**
 * Holds what only this section needs; row and text styles shared with the other settings come from
 * `rowStyles`. The `flex: 1` of `button` gives the two buttons equal widths, whatever the length
 * of their changing labels.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  warning: { borderColor: colors.unclear },
  warningTitle: { color: colors.unclear, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  status: { color: colors.textSecondary, fontSize: fontSize.sm },
  statusPrimary: { color: colors.primary },
  recovery: {
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: 2,
  },
  recoveryLabel: { color: colors.teal, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
