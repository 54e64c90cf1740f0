/*
 * Turns an entry id into a tappable one-line citation. `citeParts` looks the id up and splits the
 * text; its null result means there is nothing to cite, and the chip disappears without an error.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { citeParts, KIHON_REFERENCE_ROUTE, type KihonReferenceParams } from './referenceView';

/**
 * An empty id, or one that differs only in case, such as "CUT-MEN", counts as unknown too.
 */
export interface KihonCiteProps {
  /** The cited entry; nothing is drawn without one or for an id no entry has. */
  entryId?: string;
  /** The lead-in; "교본: " without one. */
  prefix?: string;
}

/**
 * Keyed by the route constant, so `navigate` is type-checked against the very name it uses.
 */
type ReferenceRoutes = { [KIHON_REFERENCE_ROUTE]: KihonReferenceParams | undefined };

/** A one-line chip that cites an encyclopedia entry and opens it on the encyclopedia screen. */
export function KihonCite({ entryId, prefix }: KihonCiteProps) {
  // The hook stays above the early return, because React needs the same hooks on every render even
  // when the id changes.
  const navigation = useNavigation<NavigationProp<ReferenceRoutes>>();
  const parts = citeParts(entryId, prefix);
  if (!parts) return null;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => navigation.navigate(KIHON_REFERENCE_ROUTE, { entryId: parts.entryId })}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID="kihon-cite"
    >
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {parts.head}
        {parts.ref ? <Text style={styles.ref}>{parts.ref}</Text> : null}
        {' \u203A'}
      </Text>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the chip as wide as its text; the maximum width makes a long title end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 2,
    borderRadius: borderRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderLight,
    backgroundColor: colors.surfaceHighlight,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.info, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  ref: { color: colors.textMuted, fontWeight: fontWeight.regular },
});
