/*
 * Renders the form for one journal day and hands every decision to useTrainingLogEdit, keeping no
 * state of its own. The route's date goes into the hook, which returns the form, the notes about
 * the stored entry and the actions. Each control writes its change back through setForm, and the
 * new form flows down again as the controls' values. Nothing reaches the store until the save
 * button is pressed, and the screen is closed by the hook or the header, both through the same
 * close action.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Card, Header, Screen } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { KIND_LABEL, PLACE_LABEL, TRAINING_KINDS, TRAINING_PLACES } from '../journal/trainingLog';
import { LogCommentSection } from '../shared/LogCommentSection';
import { ChipGroup, ConditionPicker, DurationPicker, FieldLabel, SegmentGroup } from './LogPickers';
import { FOCUS_MAX_LENGTH, MEMO_MAX_LENGTH, textOrNull, toggleKind } from './logEditor';
import { useTrainingLogEdit } from './useTrainingLogEdit';

/**
 * Both the params and the date inside them may be missing, so the screen can be opened without
 * naming a day.
 */
type EditParams = { TrainingLogEdit: { date?: string } | undefined };

/** One day's journal entry: the form, its save with the conflict dialog, and the delete. */
export function TrainingLogEditScreen() {
  const route = useRoute<RouteProp<EditParams, 'TrainingLogEdit'>>();
  // Without a date this passes undefined, and the hook falls back to today's local date.
  const edit = useTrainingLogEdit(route.params?.date);
  // The handlers below pass setForm a function that copies the latest form and changes its own
  // field. Two changes made before a re-render therefore add up, where spreading the rendered form
  // would lose the first.
  const { form, setForm, flags } = edit;

  // Returning early keeps the inputs off the screen until the cached entry has filled the form.
  // Otherwise text typed in the meantime would be replaced when the entry arrives.
  if (edit.loading) {
    return (
      <Screen scroll={false} contentStyle={styles.centred}>
        <ActivityIndicator color={colors.textSecondary} />
      </Screen>
    );
  }

  // At most one note is shown, and the conflict warning wins when the entry is also pending. On a
  // rest day the kind, duration and place pickers are hidden, but their values stay in the form
  // and return when the switch is turned on again. The sharing box depends on the entry's own
  // dojo_id, not on the user's membership. The comment section follows the switch in the form, so
  // it reacts before a save. The save button is disabled during a save to prevent a second one,
  // and the delete link needs an entry found in the cache.
  return (
    <Screen keepTapsWithKeyboard testID="training-log-edit">
      <Header title={edit.title} onBack={edit.close} backLabel="닫기" inset={false} />
      {flags.serverAhead ? (
        <Text style={[styles.note, styles.warning]}>
          이 일지는 다른 기기에서도 수정됐습니다. 저장하면 어느 쪽을 남길지 물어봅니다.
        </Text>
      ) : flags.pending ? (
        <Text style={styles.note}>아직 서버에 올리지 못한 내용이 있습니다. 연결되면 자동으로 올라갑니다.</Text>
      ) : null}

      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{form.trained ? '수련했다' : '쉬었다'}</Text>
        <Switch
          accessibilityLabel="수련 여부"
          value={form.trained}
          onValueChange={(trained) => setForm((f) => ({ ...f, trained }))}
          trackColor={{ true: colors.teal, false: colors.borderLight }}
        />
      </View>

      {form.trained ? (
        <>
          <View style={styles.field}>
            <FieldLabel>수련 종류</FieldLabel>
            <ChipGroup
              options={TRAINING_KINDS}
              labels={KIND_LABEL}
              chosen={form.kinds}
              onToggle={(kind) => setForm((f) => toggleKind(f, kind))}
            />
          </View>
          <View style={styles.field}>
            <FieldLabel>수련 시간</FieldLabel>
            <DurationPicker
              value={form.duration_min}
              onChange={(duration_min) => setForm((f) => ({ ...f, duration_min }))}
            />
          </View>
          <View style={styles.field}>
            <FieldLabel>장소</FieldLabel>
            <SegmentGroup
              options={TRAINING_PLACES}
              labels={PLACE_LABEL}
              value={form.place}
              onSelect={(place) => setForm((f) => ({ ...f, place }))}
            />
          </View>
        </>
      ) : null}

      <View style={styles.field}>
        <FieldLabel>컨디션</FieldLabel>
        <ConditionPicker
          value={form.condition_score}
          onSelect={(condition_score) => setForm((f) => ({ ...f, condition_score }))}
        />
      </View>

      <View style={styles.field}>
        <FieldLabel>오늘의 과제</FieldLabel>
        <TextInput
          accessibilityLabel="오늘의 과제"
          style={styles.input}
          value={form.focus ?? ''}
          onChangeText={(text) => setForm((f) => ({ ...f, focus: textOrNull(text) }))}
          placeholder="예) 허리 세우고 좌수 중심"
          placeholderTextColor={colors.textMuted}
          maxLength={FOCUS_MAX_LENGTH}
        />
      </View>

      <View style={styles.field}>
        <FieldLabel>메모</FieldLabel>
        <TextInput
          accessibilityLabel="메모"
          style={[styles.input, styles.memo]}
          value={form.body ?? ''}
          onChangeText={(text) => setForm((f) => ({ ...f, body: textOrNull(text) }))}
          placeholder="오늘 수련에서 느낀 것"
          placeholderTextColor={colors.textMuted}
          maxLength={MEMO_MAX_LENGTH}
          multiline
        />
      </View>

      {form.dojo_id ? (
        <Card gap="xs">
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>도장 관장에게 공유</Text>
            <Switch
              accessibilityLabel="도장 관장에게 공유"
              value={form.shared_with_dojo}
              onValueChange={(shared_with_dojo) => setForm((f) => ({ ...f, shared_with_dojo }))}
              trackColor={{ true: colors.teal, false: colors.borderLight }}
            />
          </View>
          <Text style={styles.hint}>
            끄면 이 일지는 본인만 볼 수 있습니다. 켜면 소속 도장 관장이 읽고 코멘트를 남길 수 있습니다.
          </Text>
        </Card>
      ) : null}

      {edit.userId ? (
        <LogCommentSection logId={form.id} shared={form.shared_with_dojo} viewerId={edit.userId} viewerRole="SELF" />
      ) : null}

      <PrimaryButton
        label={edit.saving ? '저장 중…' : '저장'}
        disabled={edit.saving}
        onPress={() => void edit.save()}
      />

      {flags.found ? (
        <Pressable accessibilityRole="button" onPress={edit.confirmDelete} style={styles.deleteLink}>
          <Text style={styles.deleteText}>이 날짜 일지 삭제</Text>
        </Pressable>
      ) : null}
    </Screen>
  );
}

/**
 * The warning style is laid over the note style, so it sets only colour and border and keeps the
 * note's padding and background. The memo starts its text at the top because Android otherwise
 * centres it vertically in a tall input.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  note: {
    color: colors.textSecondary,
    fontSize: fontSize.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.surface,
  },
  warning: { color: colors.unclear, borderWidth: 1, borderColor: colors.unclear },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  field: { gap: spacing.sm },
  input: {
    color: colors.text,
    fontSize: fontSize.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  memo: { minHeight: 96, textAlignVertical: 'top' },
  hint: { color: colors.textMuted, fontSize: fontSize.xs },
  deleteLink: { alignSelf: 'center', padding: spacing.sm },
  deleteText: { color: colors.invalid, fontSize: fontSize.sm },
});
