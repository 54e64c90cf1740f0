/*
 * Asks for a new person's name and optional role and hands them to the parent, storing nothing
 * itself. The typed text and the chosen role are local state, reset at each opening. The
 * keyboard's done key and the 등록 button share one submit function, which refuses a blank name.
 * Closing is left to the parent in either case, as onCancel and onSubmit merely report.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ModalFrame } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { DIALOG_ROLES, NAME_MAX_LENGTH, registrableName, ROLE_LABELS, type RoleHint } from './people';

export interface PersonDialogProps {
  visible: boolean;
  /**
   * The role marked at opening; with null or nothing given, none is marked. A change while the
   * dialog is open runs the reset too and drops what was typed.
   */
  defaultRoleHint?: RoleHint | null;
  onCancel(): void;
  /**
   * Gets the name already trimmed and not blank; roleHint is null when no role is marked.
   */
  onSubmit(name: string, roleHint: RoleHint | null): void;
}

/** "인물 등록": a name (trimmed, at most 30 characters) and an optional role. */
export function PersonDialog({ visible, defaultRoleHint, onCancel, onSubmit }: PersonDialogProps) {
  const [name, setName] = useState('');
  const [role, setRole] = useState<RoleHint | null>(defaultRoleHint ?? null);
  // Each opening starts afresh.
  useEffect(() => {
    // The state outlives a closed dialog as long as the component stays mounted, so without this
    // reset the last name would reappear at the next opening. While hidden, the fields are left
    // alone.
    if (visible) {
      setName('');
      setRole(defaultRoleHint ?? null);
    }
  }, [visible, defaultRoleHint]);

  // Worked out on each render, while the field keeps the raw text: "  박사범  " stays in the input
  // and "박사범" is what gets submitted. The length limit counts the raw text, surrounding blanks
  // included. Null means there is no usable name and also dims the button.
  const trimmed = registrableName(name);
  const submit = () => {
    // The button is disabled for a blank name, but the keyboard's done key still gets here, so the
    // check is needed.
    if (trimmed === null) return;
    onSubmit(trimmed, role);
  };

  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onCancel}
      shade={0.6}
      margin={spacing.lg}
      cardStyle={styles.card}
      cardTestID="person-dialog"
    >
      <Text style={styles.title}>인물 등록</Text>
      <Text style={styles.hint}>이름만 있으면 됩니다. 역할은 참고용이며 나중에 바꿀 수 있습니다.</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder="이름"
        placeholderTextColor={colors.textMuted}
        maxLength={NAME_MAX_LENGTH}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={submit}
        style={styles.input}
      />
      <View style={styles.roles}>
        {DIALOG_ROLES.map((r) => {
          // At most one role is marked. Tapping the marked one sets null, which is the way back to
          // no role; tapping another replaces it.
          const selected = role === r;
          return (
            <Pressable
              key={r}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => setRole(selected ? null : r)}
              style={[styles.role, selected && styles.roleSelected]}
            >
              <Text style={[styles.roleText, selected && styles.roleTextSelected]}>{ROLE_LABELS[r]}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancelText}>취소</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={trimmed === null}
          disabled={trimmed === null}
          onPress={submit}
          style={[styles.button, styles.submit, trimmed === null && styles.dimmed]}
        >
          <Text style={styles.submitText}>등록</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The "22" added to the secondary colour in roleSelected is an alpha pair (34 of 255, about 13%
 * opaque), which works just for a six-digit hex colour.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colors.surfaceElevated, padding: spacing.md, gap: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  hint: { color: colors.textSecondary, fontSize: fontSize.sm },
  input: {
    color: colors.text,
    fontSize: fontSize.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  roles: { flexDirection: 'row', gap: spacing.sm },
  role: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  roleSelected: { borderColor: colors.secondary, backgroundColor: `${colors.secondary}22` },
  roleText: { color: colors.textSecondary, fontSize: fontSize.sm },
  roleTextSelected: { color: colors.secondary, fontWeight: fontWeight.semibold },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xs },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: borderRadius.sm },
  submit: { backgroundColor: colors.primary },
  dimmed: { opacity: 0.4 },
  cancelText: { color: colors.textSecondary, fontSize: fontSize.md },
  submitText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
