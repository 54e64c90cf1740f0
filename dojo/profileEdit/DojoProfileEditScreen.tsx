/*
 * Shows one dojo's public profile and, depending on the viewer and the dojo's type, its business
 * details or a hint in their place. All form state, loading and saving live in the
 * useDojoProfileEdit hook; the components here pass typed text to its setters and draw what it
 * returns. Who may edit, which notice appears and which business part is shown are worked out from
 * the current form on every render, so an edit to the type takes effect before it is saved. Both
 * sections share one saving flag, so a save in either locks the fields and buttons of both.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Header, Screen, SectionTitle } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { ActionButton } from '../../ui/widgets/ActionButton';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { formFieldStyle } from '../../profile';
import {
  businessPartOf,
  canEditProfile,
  lockNoticeOf,
  type BusinessField,
  type DojoProfileForm,
  type ProfileField,
} from './dojoProfileEdit';
import { useDojoProfileEdit, type DojoProfileEdit } from './useDojoProfileEdit';

type Navigation = { goBack(): void };

/**
 * The type parameter ties each spec to a key of its form, so a misspelt field name fails to
 * compile instead of showing an empty input.
 */
interface FieldSpec<F extends string> {
  label: string;
  placeholder: string;
  field: F;
  keyboard?: KeyboardTypeOptions;
  multiline?: boolean;
}

/**
 * The array order is the order on screen, and each field name doubles as the React key, so it may
 * appear only once. The date and the type are plain text inputs; their placeholders are the only
 * guidance on format given here.
 */
const PROFILE_FIELDS: FieldSpec<ProfileField>[] = [
  { label: '소개', placeholder: '검도관 소개', field: 'description', multiline: true },
  { label: '주소', placeholder: '검도관 주소', field: 'address' },
  { label: '연락처', placeholder: '02-000-0000', field: 'phone', keyboard: 'phone-pad' },
  { label: '홈페이지', placeholder: 'https://', field: 'website' },
  { label: '오픈일', placeholder: 'YYYY-MM-DD', field: 'openedOn' },
  { label: '유형', placeholder: 'DOJO / CLUB / SCHOOL / PUBLIC / WORKPLACE / OTHER', field: 'orgType' },
];

const BUSINESS_FIELDS: FieldSpec<BusinessField>[] = [
  { label: '사업자등록번호', placeholder: '000-00-00000', field: 'businessRegNo' },
  { label: '대표자명', placeholder: '대표자(관장) 성함', field: 'representativeName' },
  { label: '사업장 소재지', placeholder: '사업자등록증상 주소', field: 'businessAddress' },
  { label: '사업장 연락처', placeholder: '02-000-0000', field: 'businessPhone', keyboard: 'phone-pad' },
];

const OTHER_TYPE_HINT =
  '이 유형(동호회·학교·공공·직장 등)은 사업자 정보가 없어도 관장 인증을 받을 수 있습니다. 필요한 증빙은 운영이 개별로 안내합니다.';
const BUSINESS_HINT =
  '관장 인증 심사에 쓰이는 자료입니다. **인증 전에도 입력**할 수 있고, 같은 검도관 회원에게도 공개되지 않습니다.';

/**
 * A controlled input: the text shown is always the value passed in, so a change appears only after
 * the parent's state has taken it. editable and dimmed are separate because a running save makes a
 * field read-only without fading it, while a viewer without edit rights gets both. The label is
 * also the accessibility label, which is how the tests find the input.
 */
function LabelledField({
  spec,
  value,
  onChange,
  editable,
  dimmed,
}: {
  spec: FieldSpec<string>;
  value: string;
  onChange(text: string): void;
  editable: boolean;
  dimmed: boolean;
}) {
  return (
    <View style={[styles.field, dimmed && styles.dimmed]}>
      <Text style={styles.label}>{spec.label}</Text>
      <TextInput
        style={[styles.input, spec.multiline && styles.multiline]}
        accessibilityLabel={spec.label}
        placeholder={spec.placeholder}
        placeholderTextColor={colors.textMuted}
        value={value}
        onChangeText={onChange}
        editable={editable}
        keyboardType={spec.keyboard ?? 'default'}
        multiline={spec.multiline}
      />
    </View>
  );
}

/**
 * A viewer who may not edit still sees every field, dimmed and read-only, but gets no save button.
 * For the verified owner the notice is null and only a running save locks the fields.
 */
function PublicProfile({ edit, profile }: { edit: DojoProfileEdit; profile: DojoProfileForm }) {
  const editable = canEditProfile(profile);
  const notice = lockNoticeOf(profile);
  return (
    <>
      <SectionTitle title="공개 프로필" />
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      {PROFILE_FIELDS.map((spec) => (
        <LabelledField
          key={spec.field}
          spec={spec}
          value={profile[spec.field]}
          onChange={(text) => edit.setProfileField(spec.field, text)}
          editable={editable && !edit.saving}
          dimmed={!editable}
        />
      ))}
      {editable ? <PrimaryButton label="프로필 저장" onPress={edit.saveProfile} disabled={edit.saving} /> : null}
    </>
  );
}

/**
 * Makes no check of its own on who is looking: the screen must render it only when businessPartOf
 * returns 'businessSection'. Verification plays no part, so an owner can fill this in while the
 * public profile is still locked.
 */
function BusinessInfo({ edit }: { edit: DojoProfileEdit }) {
  return (
    <>
      <SectionTitle title="사업자 정보" />
      <Text style={styles.hint}>{BUSINESS_HINT}</Text>
      {BUSINESS_FIELDS.map((spec) => (
        <LabelledField
          key={spec.field}
          spec={spec}
          value={edit.business[spec.field]}
          onChange={(text) => edit.setBusinessField(spec.field, text)}
          editable={!edit.saving}
          dimmed={false}
        />
      ))}
      <ActionButton label="사업자 정보 저장" onPress={edit.saveBusiness} disabled={edit.saving} />
    </>
  );
}

/** The route "DojoProfileEdit": a dojo's public profile (its verified owner) and its business details. */
export function DojoProfileEditScreen() {
  const navigation = useNavigation<Navigation>();
  // The dojoId is read without a fallback, so this route must always be opened with its params.
  const route = useRoute<RouteProp<{ DojoProfileEdit: { dojoId: string } }, 'DojoProfileEdit'>>();
  const edit = useDojoProfileEdit(route.params.dojoId);
  const profile = edit.profile;
  // Follows the type as it is typed. Deleting one letter of "DOJO" leaves "DOJ", which counts as
  // another type, so the section gives way to the hint until the word is whole again. The business
  // texts are held by the hook, not by the section, so unmounting it does not clear them.
  const part = profile ? businessPartOf(profile) : 'none';

  // The header sits outside the loading branch, so the user can go back while the spinner shows.
  // That matters after a failed read, where the profile stays null and the spinner remains.
  return (
    <Screen scroll={false} padded={false} testID="dojo-profile-edit">
      <Header title="검도관 정보" onBack={() => navigation.goBack()} />
      {edit.loading || !profile ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} testID="dojo-profile-loading" />
      ) : (
        <Screen keepTapsWithKeyboard>
          <Text style={styles.heading} accessibilityRole="header">
            {profile.name}
          </Text>
          <PublicProfile edit={edit} profile={profile} />
          {part === 'otherTypeHint' ? <Text style={[styles.hint, styles.afterGap]}>{OTHER_TYPE_HINT}</Text> : null}
          {part === 'businessSection' ? <BusinessInfo edit={edit} /> : null}
        </Screen>
      )}
    </Screen>
  );
}

/**
 * The dimmed style is applied to the wrapper of a field, so its label fades together with the
 * input. textAlignVertical starts multiline text at the top on Android, where it would otherwise
 * be centred.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  heading: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  notice: { color: colors.unclear, fontSize: fontSize.sm, lineHeight: 20 },
  hint: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  afterGap: { marginTop: spacing.md },
  field: { gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  input: { ...formFieldStyle, color: colors.text, fontSize: fontSize.md },
  multiline: { minHeight: 96, paddingVertical: spacing.sm, textAlignVertical: 'top' },
  dimmed: { opacity: 0.5 },
});
