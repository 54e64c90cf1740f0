/*
 * Gathers a nickname, an e-mail, a password with its repetition and a grade, checks the typed
 * fields on the device, and hands them to the auth store's signUp. The typed text sits in one form
 * object, the grade in a state of its own, and busy spans the request. Two results of signUp and a
 * thrown failure each end in an alert. Any other result shows nothing here, because the signed-in
 * state lives in the store.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { PrimaryButton } from '../ui/widgets/PrimaryButton';
import { showAlert } from '../platform/alert';
import type { AuthStackParamList } from './authRoutes';
import { AuthScreenFrame } from './AuthScreenFrame';
import { useAuthStore } from './authStore';
import { failureMessage } from '../core/failureMessage';
import { GRADE_DEFAULT, GRADE_PRESETS } from './grades';
import { EMAIL_PLACEHOLDER, fieldStyles, InputField } from './InputField';
import { normalizeEmail } from './savedEmail';
import { signupFormProblem, type SignupForm } from './signupForm';

/** Registers a new account with its kendo profile; success leaves the rest to the auth state. */
export function SignupScreen() {
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList, 'Signup'>>();
  const signUp = useAuthStore((state) => state.signUp);
  // Holds the text exactly as typed. Trimming and normalizing wait until submit, so the input does
  // not change under the user's cursor.
  const [form, setForm] = useState<SignupForm>({ nickname: '', email: '', password: '', confirmation: '' });
  const [grade, setGrade] = useState<string>(GRADE_DEFAULT);
  const [busy, setBusy] = useState(false);
  // field('email') gives the change handler for that one key. The updater form spreads the latest
  // state, so two changes made before a render both survive; spreading this render's form would
  // drop the first.
  const field = (name: keyof SignupForm) => (text: string) => setForm((current) => ({ ...current, [name]: text }));
  // popTo returns to a Login screen already in the stack instead of pushing a second one on top of
  // this screen.
  const backToLogin = [{ text: '로그인으로', onPress: () => navigation.popTo('Login') }];

  const submit = async () => {
    // The problem is a list of showAlert arguments, hence the spread below; a falsy value means
    // the form may be sent.
    const problem = signupFormProblem(form);
    if (problem) {
      showAlert(...problem);
      return;
    }
    // Set only once the check has passed, so the early return above cannot leave the button
    // disabled.
    setBusy(true);
    try {
      // The password goes out as typed, since spaces can be part of it, while the nickname loses
      // its outer spaces.
      const result = await signUp(normalizeEmail(form.email), form.password, form.nickname.trim(), grade);
      // A taken address comes back as a result and not as an error, which lets the alert offer the
      // way to Login.
      if (result === 'already_registered') {
        showAlert(
          '이미 가입된 이메일',
          '이 이메일로 가입된 계정이 있습니다.\n로그인하거나, 비밀번호를 잊었다면 재설정해주세요.',
          backToLogin,
        );
      } else if (result === 'confirm_email') {
        showAlert(
          '확인 메일 발송',
          '가입 확인 메일을 보냈습니다.\n메일함에서 인증을 완료한 뒤 로그인해주세요.',
          backToLogin,
        );
      }
    } catch (error) {
      // Refusals such as a too short password arrive here as thrown errors, and the form keeps its
      // text for another attempt.
      showAlert('회원가입 실패', failureMessage(error, '회원가입 실패'));
    } finally {
      // Runs after a result and after a failure alike, so an attempt that stays on this screen can
      // be repeated.
      setBusy(false);
    }
  };

  return (
    <AuthScreenFrame testID="signup-screen">
      <View style={styles.header}>
        <Pressable accessibilityRole="link" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={styles.backText}>← 뒤로</Text>
        </Pressable>
        <Text style={styles.title}>회원가입</Text>
        <Text style={styles.subtitle}>검도인 프로필 등록</Text>
      </View>

      <InputField
        label="닉네임"
        value={form.nickname}
        onChangeText={field('nickname')}
        placeholder="도장에서 불리는 이름"
      />
      <InputField
        label="이메일"
        value={form.email}
        onChangeText={field('email')}
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <InputField
        label="비밀번호"
        value={form.password}
        onChangeText={field('password')}
        placeholder="6자 이상"
        secureTextEntry
      />
      <InputField
        label="비밀번호 확인"
        value={form.confirmation}
        onChangeText={field('confirmation')}
        placeholder="비밀번호 재입력"
        secureTextEntry
      />

      <View style={fieldStyles.field}>
        <Text style={fieldStyles.label}>현재 단/급</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}
        >
          {GRADE_PRESETS.map((preset) => {
            // Chips are matched by comparing strings, so a grade outside the presets would leave
            // every chip unchosen. The text also serves as the React key and must be unique.
            const chosen = preset === grade;
            return (
              <Pressable
                key={preset}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => setGrade(preset)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{preset}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <PrimaryButton
        label={busy ? '등록 중...' : '가입 완료'}
        disabled={busy}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </AuthScreenFrame>
  );
}

/**
 * chipChosen appends two hex digits to the primary color as its alpha channel: 22 is 34 of 255,
 * about 13% opaque. This works only while colors.primary is a six-digit hex string.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.xs, marginBottom: spacing.sm },
  back: { alignSelf: 'flex-start', paddingVertical: spacing.xs, marginBottom: spacing.sm },
  backText: { color: colors.textSecondary, fontSize: fontSize.md },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.heavy },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.md },
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    paddingHorizontal: spacing.md - 2,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipChosen: { borderColor: colors.primary, backgroundColor: `${colors.primary}22` },
  chipText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chipTextChosen: { color: colors.primary },
  submit: { marginTop: spacing.sm },
});
