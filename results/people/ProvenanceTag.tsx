/*
 * Connects the trainee state handed in by its caller to the person picker, inside a framed box. It
 * keeps no state: the pick, the people and the actions all come from prov. The void marks the
 * results of creating and deleting as not waited for here; the row follows prov as it changes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { borderRadius, colors, spacing } from '../../ui/theme/tokens';
import { PersonPicker } from './PersonPicker';
import type { ProvenanceTagState } from './useProvenanceTag';

/** Who trained in the session: "수련자" with the person picker, new people registered as students. */
export function ProvenanceTag({ prov }: { prov: ProvenanceTagState }) {
  return (
    <View style={styles.box} testID="provenance-tag">
      <PersonPicker
        label="수련자"
        value={prov.subjectId}
        people={prov.people}
        onChange={prov.pickSubject}
        onCreatePerson={(name, role) => void prov.createSubject(name, role)}
        onDeletePerson={(id) => void prov.deletePerson(id)}
        defaultRoleHint="STUDENT"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
