/*
 * Lets the user choose, register or remove a person from a row of chips. The choice and the list
 * belong to the parent: a tap reports an id through onChange, and the marked chip follows the
 * value that comes back. The picker itself remembers just whether the registration dialog is open.
 * Holding a person's chip raises a question first, and the parent is asked to delete after it is
 * confirmed.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PersonRecord } from '../../store';
import { showAlert } from '../../platform/alert';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { PersonDialog } from './PersonDialog';
import { DELETE_MESSAGE, deleteTitle, roleLabel, type RoleHint } from './people';

/** How long a person's chip is held to ask for its removal. */
export const DELETE_HOLD_MS = 500;

export interface PersonPickerProps {
  label: string;
  /** The chosen person's id; none for the device's owner. */
  value: string | null;
  /**
   * Drawn in the order given, without sorting. A value that matches none of these ids leaves every
   * chip unmarked, since 본인 is marked for null alone.
   */
  people: readonly PersonRecord[];
  onChange(id: string | null): void;
  /**
   * The new person is not reported through onChange, so the parent has to select them if they
   * should be marked.
   */
  onCreatePerson(name: string, roleHint: RoleHint | null): void;
  /**
   * Leaving this out turns removal off: the chips get no long-press handler and the hint beside
   * the label disappears.
   */
  onDeletePerson?(id: string): void;
  defaultRoleHint?: RoleHint | null;
  disabled?: boolean;
}

/** "본인", the registry's people and "＋ 등록" in one scrolling row of chips. */
export function PersonPicker({
  label,
  value,
  people,
  onChange,
  onCreatePerson,
  onDeletePerson,
  defaultRoleHint,
  disabled = false,
}: PersonPickerProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const askDelete = (person: PersonRecord) => {
    if (!onDeletePerson) return;
    // The parent's delete runs from the 삭제 button alone; 취소 carries no handler, so the list stays
    // as it is.
    showAlert(deleteTitle(person.display_name), DELETE_MESSAGE, [
      { text: '취소', style: 'cancel' },
      { text: '삭제', style: 'destructive', onPress: () => onDeletePerson(person.id) },
    ]);
  };

  return (
    <View style={styles.box}>
      <Text style={styles.label}>
        {label}
        {onDeletePerson && people.length > 0 ? <Text style={styles.muted}> · 길게 눌러 삭제</Text> : null}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Chip text="본인" marked={value === null} disabled={disabled} onPress={() => onChange(null)} />
        {people.map((person) => (
          <Chip
            key={person.id}
            text={person.display_name}
            sub={roleLabel(person.role_hint)}
            marked={value === person.id}
            disabled={disabled}
            onPress={() => onChange(person.id)}
            onLongPress={onDeletePerson ? () => askDelete(person) : undefined}
          />
        ))}
        <Chip text="＋ 등록" dashed disabled={disabled} onPress={() => setDialogOpen(true)} />
      </ScrollView>
      <PersonDialog
        visible={dialogOpen}
        defaultRoleHint={defaultRoleHint}
        onCancel={() => setDialogOpen(false)}
        onSubmit={(name, role) => {
          // The dialog closes before the parent is told and does not wait for the person to be
          // stored; the next opening starts with an empty name.
          setDialogOpen(false);
          onCreatePerson(name, role);
        }}
      />
    </View>
  );
}

interface ChipProps {
  text: string;
  /**
   * A second line under the name; null or nothing given draws none.
   */
  sub?: string | null;
  marked?: boolean;
  dashed?: boolean;
  disabled: boolean;
  onPress(): void;
  onLongPress?(): void;
}

/**
 * Once a hold has lasted DELETE_HOLD_MS and fired onLongPress, Pressable does not fire onPress on
 * release, so asking for removal does not also select the person. Without onLongPress a long hold
 * counts as a plain press.
 */
function Chip({ text, sub, marked = false, dashed = false, disabled, onPress, onLongPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={marked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={DELETE_HOLD_MS}
      style={[styles.chip, marked && styles.marked, dashed && styles.dashed, disabled && styles.dimmed]}
    >
      <Text numberOfLines={1} style={[styles.chipText, marked && styles.markedText]}>
        {text}
      </Text>
      {sub ? <Text style={styles.sub}>{sub}</Text> : null}
    </Pressable>
  );
}

/**
 * maxWidth together with the single text line cuts a long name short, so one person cannot fill
 * the row. The state styles come after chip in the style array and therefore override its border
 * and background.
 */
const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  muted: { color: colors.textMuted, fontWeight: fontWeight.regular },
  row: { gap: spacing.sm, paddingVertical: 2 },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
    maxWidth: 160,
  },
  marked: { borderColor: colors.secondary, backgroundColor: `${colors.secondary}22` },
  dashed: { borderStyle: 'dashed', backgroundColor: 'transparent' },
  dimmed: { opacity: 0.4 },
  chipText: { color: colors.text, fontSize: fontSize.sm },
  markedText: { color: colors.secondary, fontWeight: fontWeight.semibold },
  sub: { color: colors.textMuted, fontSize: fontSize.xs },
});
