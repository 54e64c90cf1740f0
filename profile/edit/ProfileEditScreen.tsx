/*
 * Lays out the profile form over the state held by useProfileEdit. The text fields, grade chips
 * and month field send partial changes to edit.change, and the draft is written when the save
 * button calls edit.save. The picture card stands apart from that draft: it applies its changes
 * itself and then has the profile refreshed. The dojo rows and the grade history row lead to other
 * screens and change nothing here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GRADE_PRESETS } from '../../account';
import { Card, Chip, ChipRow, Header, Screen } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { Avatar } from '../Avatar';
import { DatePickerField, formFieldStyle } from '../DatePickerField';
import { ImagePickerCard } from '../ImagePickerCard';
import { careerText, GRADE_MAX, NICKNAME_MAX, roleLabel } from './profileEdit';
import { useProfileEdit } from './useProfileEdit';

/**
 * Just the two calls this screen makes. Route names are plain strings here, so the compiler does
 * not notice a misspelled or renamed route.
 */
type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/**
 * Lower limit of the calendar, 1 January 1900 in local time, as month 0 is January. Being outside
 * the component, it stays the same object on every render.
 */
const EARLIEST_START = new Date(1900, 0, 1);

/** The route "ProfileEdit": the avatar (applied at once), the dojos, and the fields saved with one button. */
export function ProfileEditScreen() {
  const navigation = useNavigation<Navigation>();
  // The callback lets the hook close the screen, which happens after a successful save; a failed
  // one keeps the form open. The header's back button calls goBack directly and so leaves without
  // saving the draft.
  const edit = useProfileEdit(() => navigation.goBack());
  // The user is the stored profile and form is the unsaved draft. The picture keys come from user,
  // which may be absent, while the card's name comes from form. Without a picture the fallback
  // letter therefore follows the typing: replacing 김검사 by 이검사 turns 김 into 이 before anything is
  // saved.
  const { user, form, owned, memberships } = edit;
  // Taken once when the screen mounts, so the calendar's upper limit and the career line work from
  // the same day and the limit keeps its identity between renders.
  const today = useMemo(() => new Date(), []);
  // Null hides the line, both without a start month and when careerText finds the start in the
  // future. For 2021-03-01 seen in February 2026 it counts 5 * 12 + (2 - 3) = 59 months, shown as
  // "약 4년 11개월". It reads the draft, so a new pick shows its result before saving.
  const career = form.kendoStartedOn ? careerText(form.kendoStartedOn, today) : null;

  return (
    <Screen keepTapsWithKeyboard>
      <Header title="프로필 수정" onBack={() => navigation.goBack()} inset={false} />

      <Text style={styles.label}>프로필 사진</Text>
      <ImagePickerCard
        target={{ kind: 'avatar' }}
        currentKey={user?.avatarKey}
        prevKey={user?.avatarPrevKey}
        name={form.nickname}
        onChanged={edit.refreshProfile}
      />

      {owned?.logoKey ? (
        <Card>
          <View style={styles.line}>
            <Avatar imageKey={owned.logoKey} name={owned.name} size={40} shape="rounded" />
            <View style={styles.grow}>
              <Text style={styles.name}>{owned.name}</Text>
              <Text style={styles.hint}>관장 — 검도관 로고가 프로필에 함께 표시됩니다</Text>
            </View>
          </View>
        </Card>
      ) : null}

      <Text style={styles.label}>소속 검도관</Text>
      {memberships.length === 0 ? (
        <Text style={styles.hint}>소속된 검도관이 없습니다.</Text>
      ) : (
        memberships.map((m) => (
          <Pressable
            key={m.dojoId}
            accessibilityRole="button"
            accessibilityLabel={`${m.dojoName} 상세 정보`}
            onPress={() => navigation.navigate('DojoDetail', { dojoId: m.dojoId })}
            style={styles.linkRow}
          >
            <Avatar imageKey={m.logoKey} name={m.dojoName} size={36} shape="rounded" />
            <View style={styles.grow}>
              <Text style={styles.name}>
                {m.dojoName}
                {m.verified ? null : <Text style={styles.small}> 미인증</Text>}
              </Text>
              <Text style={styles.hint}>{roleLabel(m.role)}</Text>
            </View>
            <Text style={styles.mark}>›</Text>
          </Pressable>
        ))
      )}

      <Text style={styles.label}>닉네임</Text>
      <TextInput
        style={styles.input}
        value={form.nickname}
        onChangeText={(nickname) => edit.change({ nickname })}
        placeholder="닉네임"
        placeholderTextColor={colors.textMuted}
        maxLength={NICKNAME_MAX}
        accessibilityLabel="닉네임"
      />

      <Text style={styles.label}>급 / 단</Text>
      <TextInput
        style={styles.input}
        value={form.grade}
        onChangeText={(grade) => edit.change({ grade })}
        placeholder="예: 9급, 1급, 초단"
        placeholderTextColor={colors.textMuted}
        maxLength={GRADE_MAX}
        accessibilityLabel="급 / 단"
      />
      <ChipRow>
        {GRADE_PRESETS.map((grade) => (
          <Chip key={grade} label={grade} selected={form.grade === grade} onPress={() => edit.change({ grade })} />
        ))}
      </ChipRow>

      <Text style={styles.label}>검도 시작 년월 (선택)</Text>
      <DatePickerField
        value={form.kendoStartedOn}
        onChange={(kendoStartedOn) => edit.change({ kendoStartedOn })}
        precision="month"
        placeholder="달력에서 선택"
        minimumDate={EARLIEST_START}
        maximumDate={today}
        clearable
      />
      {career ? <Text style={styles.career}>{`수련 경력 ${career}`}</Text> : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="급/단 심사 일정 · 기록"
        onPress={() => navigation.navigate('GradeHistory')}
        style={styles.linkRow}
      >
        <View style={styles.grow}>
          <Text style={styles.name}>급/단 심사 일정 · 기록</Text>
          <Text style={styles.hint}>심사 일정을 등록하고 심사 후 결과를 기록합니다</Text>
        </View>
        <Text style={styles.mark}>›</Text>
      </Pressable>

      {user?.email ? <Text style={styles.hint}>{`계정: ${user.email}`}</Text> : null}

      <PrimaryButton
        label={edit.saving ? '저장 중…' : '저장'}
        onPress={() => void edit.save()}
        disabled={edit.saving}
      />
    </Screen>
  );
}

/**
 * The input style spreads formFieldStyle first so that the text fields match the date field;
 * colour and size come after the spread and win over it. The grow style takes the free width of a
 * row, which pushes the "›" mark to the far edge. Both the dojo rows and the grade history row use
 * linkRow, so a change there affects both.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  small: { color: colors.textMuted, fontSize: fontSize.xs, fontWeight: fontWeight.regular },
  hint: { color: colors.textSecondary, fontSize: fontSize.sm },
  mark: { color: colors.textMuted, fontSize: fontSize.xl },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
  },
  input: { ...formFieldStyle, color: colors.text, fontSize: fontSize.md },
  career: { color: colors.secondary, fontSize: fontSize.sm },
});
