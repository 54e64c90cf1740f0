/*
 * Draws the dojo search screen from the single object that `useDojoSearch` returns: the typed
 * text, the results, the form fields and the busy flag all live in that hook, and the components
 * here read them and call its actions. A search fills the result list, where a row opens a profile
 * or starts an application. Below the list stands either the registration form or the button that
 * opens it. The result list and the similar-dojo box share one `open` callback, so a card leads to
 * the same profile route from both places.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Header, Screen, SectionTitle } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { LabelledField as Field } from '../LabelledField';
import { ORG_TYPE_LABEL, ORG_TYPES } from '../detail/orgTypeLabel';
import { DojoRowCard } from './DojoRowCard';
import { ADDRESS_MAX, NAME_MAX } from './dojoSearchRows';
import { useDojoSearch, type DojoSearch } from './useDojoSearch';

/**
 * Covers just the two navigation calls made here. Route names are plain strings, so the compiler
 * does not catch a misspelt route or wrong params.
 */
type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/**
 * Later entries of the style array win, so `small` replaces the base padding, `plain` replaces the
 * fill, and `disabled` dims whatever came before. A false flag leaves `false` in the array, which
 * React Native skips.
 */
function Button({
  label,
  onPress,
  disabled = false,
  small = false,
  plain = false,
}: {
  /**
   * Serves as the visible text and as the name a screen reader announces.
   */
  label: string;
  onPress(): void;
  /**
   * The screen passes `s.busy` to the buttons that start a backend task. Opening and cancelling
   * the form send nothing, so those two buttons stay enabled during a task.
   */
  disabled?: boolean;
  small?: boolean;
  plain?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, small && styles.smallButton, plain && styles.plainButton, disabled && styles.dimmed]}
    >
      <Text style={[styles.buttonText, plain && styles.plainText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Null and an empty list mean different things here: null draws nothing, while an empty list is a
 * search that found no dojo and shows the note. A failed search leaves `results` as they were, so
 * earlier rows can stay on screen after an error.
 */
function Results({ s, open }: { s: DojoSearch; open(dojoId: string): void }) {
  if (!s.results) return null;
  if (s.results.length === 0) {
    return <Text style={styles.note}>검색 결과가 없습니다. 아직 등록되지 않은 검도관입니다.</Text>;
  }
  // Busy blocks just the apply button of a row; the card gets no busy flag and takes `open` as it
  // is.
  return (
    <View style={styles.list} testID="dojo-search-results">
      {s.results.map((row) => (
        <View key={row.dojoId} style={styles.resultLine}>
          <View style={styles.grow}>
            <DojoRowCard row={row} onOpen={open} />
          </View>
          <Button label="가입 신청" small disabled={s.busy} onPress={() => s.apply(row)} />
        </View>
      ))}
    </View>
  );
}

/**
 * The fields are controlled by the hook, so cancelling and reopening the form keeps what was
 * typed. The similar-dojo box sits under the name field because the lookup depends on the name
 * alone, not on the address. It is a hint and not a barrier: the register button stays usable
 * while it shows, and an exact duplicate is refused by the backend.
 */
function RegistrationForm({ s, open }: { s: DojoSearch; open(dojoId: string): void }) {
  return (
    <View style={styles.list} testID="dojo-register-form">
      <SectionTitle title="검도관 신규 등록" />
      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>관장으로 등록됩니다</Text>
        <Text style={styles.noticeText}>
          신규 등록하시면 회원님이 이 검도관의 <Text style={styles.bold}>관장</Text>으로 인증 신청됩니다. 운영자 승인 후
          관장으로 확정됩니다.
        </Text>
      </View>
      <Field label="검도관 이름" value={s.name} onChangeText={s.setName} maxLength={NAME_MAX} testID="dojo-new-name" />
      {s.similar ? (
        <View style={styles.similar} testID="dojo-similar">
          <Text style={styles.noticeTitle}>이미 등록된 검도관이 있습니다</Text>
          <Text style={styles.noticeText}>같은 곳이면 새로 등록하지 말고 눌러서 확인해주세요.</Text>
          {s.similar.map((row) => (
            <DojoRowCard key={row.dojoId} row={row} onOpen={open} />
          ))}
        </View>
      ) : null}
      <Field
        label="주소(중복 확인에 쓰입니다)"
        value={s.address}
        onChangeText={s.setAddress}
        maxLength={ADDRESS_MAX}
        testID="dojo-new-address"
      />
      <View style={styles.chips}>
        {ORG_TYPES.map((type) => {
          // `orgType` holds one code, so choosing a chip releases the one before. Pressing the
          // chosen chip sets the same code again: a choice can be changed but not cleared.
          const chosen = s.orgType === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="button"
              accessibilityLabel={ORG_TYPE_LABEL[type]}
              accessibilityState={{ selected: chosen }}
              onPress={() => s.setOrgType(type)}
              style={[styles.chip, chosen && styles.chosenChip]}
            >
              <Text style={[styles.chipText, chosen && styles.bold]}>{ORG_TYPE_LABEL[type]}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button label="검도관 등록" disabled={s.busy} onPress={s.create} />
      <Button label="취소" plain onPress={s.closeForm} />
    </View>
  );
}

/** Finds a dojo by name, opens its profile or applies to it, and registers a dojo that is not there yet. */
export function DojoSearchScreen() {
  const navigation = useNavigation<Navigation>();
  // The hook calls this after a successful registration, so the user leaves the screen without
  // pressing back.
  const s = useDojoSearch(() => navigation.goBack());
  // The id alone travels to the profile route, not the row that was pressed.
  const open = (dojoId: string) => navigation.navigate('DojoDetail', { dojoId });

  // The outer `Screen` has scrolling and padding switched off and holds the header, while the
  // inner one wraps the content below it. The query field shares `NAME_MAX` with the form's name
  // field, so search text copied into an empty name fits its limit.
  return (
    <Screen scroll={false} padded={false} testID="dojo-search">
      <Header title="검도관 찾기" onBack={() => navigation.goBack()} divider />
      <Screen keepTapsWithKeyboard>
        <View style={styles.searchBar}>
          <View style={styles.grow}>
            <Field
              label="검도관 이름(2자 이상)"
              value={s.query}
              onChangeText={s.setQuery}
              maxLength={NAME_MAX}
              returnKeyType="search"
              onSubmitEditing={s.search}
              testID="dojo-search-query"
            />
          </View>
          <Button label="검색" disabled={s.busy} onPress={s.search} />
        </View>
        {s.busy ? <ActivityIndicator color={colors.primary} testID="dojo-search-busy" /> : null}
        <Results s={s} open={open} />
        {s.formOpen ? (
          <RegistrationForm s={s} open={open} />
        ) : (
          <Button label="찾는 검도관이 없나요? 신규 등록" plain onPress={s.openForm} />
        )}
      </Screen>
    </Screen>
  );
}

/**
 * Variants such as `smallButton`, `plainButton` and `chosenChip` hold only what differs from their
 * base, so they must come after it in a style array. `bold` sets a colour as well, because it is
 * used inside text in the secondary colour.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  searchBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  list: { gap: spacing.sm },
  resultLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  smallButton: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  plainButton: { backgroundColor: 'transparent', borderColor: colors.border, borderWidth: 1 },
  buttonText: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  plainText: { color: colors.textSecondary },
  dimmed: { opacity: 0.5 },
  note: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center', paddingVertical: spacing.md },
  notice: {
    backgroundColor: colors.surfaceElevated,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  similar: {
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  noticeTitle: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  noticeText: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19 },
  bold: { fontWeight: fontWeight.bold, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  chosenChip: { borderColor: colors.primary },
  chipText: { color: colors.textSecondary, fontSize: fontSize.sm },
});
