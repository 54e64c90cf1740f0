/*
 * Draws the login form and passes what the user does to `useSignIn`, which holds the field values,
 * the remember box and the busy flag and carries out the submit. The screen itself decides only
 * the layout and the way to the sign-up screen. Typing goes through the hook's setters and comes
 * back as `email` and `password` on the next render. The texts and roles used here are also what
 * the tests search for, so changing one means changing them together.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { CheckBox } from '../ui/widgets/CheckBox';
import { PrimaryButton } from '../ui/widgets/PrimaryButton';
import type { AuthStackParamList } from './authRoutes';
import { AuthScreenFrame } from './AuthScreenFrame';
import { EMAIL_PLACEHOLDER, fieldStyles } from './InputField';
import { useSignIn } from './useSignIn';

/** Sign-in with e-mail and password; a deactivated account can be brought back from here. */
export function LoginScreen() {
  // The type ties `navigate` to the route names of the auth stack, so a misspelt route fails to
  // compile. The hook needs a navigator above, which is why the tests mount the whole stack.
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList, 'Login'>>();
  // The one source of the form's state; this component has no `useState`, so rules about trimming,
  // saving or refusing input are not to be looked for here.
  const form = useSignIn();
  const { email, password, rememberEmail, busy } = form;

  // While `busy` is true the button is disabled, which keeps a second press from starting another
  // sign-in. The e-mail field turns off capitals and correction, so the keyboard does not alter an
  // address. `submit` returns a promise that nobody here awaits, hence the `void`.
  return (
    <AuthScreenFrame testID="login-screen">
      <View style={styles.logo}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          ORVEK-오르벡
        </Text>
        <View style={styles.rule} />
        <Text style={styles.tagline}>검도인을 위한 AI 수련 보조</Text>
      </View>

      <View style={fieldStyles.field}>
        <Text style={fieldStyles.label}>이메일</Text>
        <TextInput
          accessibilityLabel="이메일"
          value={email}
          onChangeText={form.setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          placeholderTextColor={colors.textMuted}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={fieldStyles.input}
        />
      </View>
      <View style={fieldStyles.field}>
        <Text style={fieldStyles.label}>비밀번호</Text>
        <TextInput
          accessibilityLabel="비밀번호"
          value={password}
          onChangeText={form.setPassword}
          placeholder="비밀번호 입력"
          placeholderTextColor={colors.textMuted}
          secureTextEntry
          style={fieldStyles.input}
        />
      </View>

      <Pressable
        accessibilityRole="checkbox"
        aria-checked={rememberEmail}
        onPress={form.toggleRemember}
        style={styles.rememberRow}
      >
        <CheckBox checked={rememberEmail} />
        <Text style={styles.rememberLabel}>이메일 저장</Text>
      </Pressable>

      <PrimaryButton label={busy ? '로그인 중...' : '로그인'} disabled={busy} onPress={() => void form.submit()} />

      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Signup')} style={styles.linkRow}>
        <Text style={styles.linkText}>
          계정이 없으신가요? <Text style={styles.linkHighlight}>회원가입</Text>
        </Text>
      </Pressable>

      {/* Only a build without a backend makes guest accounts; with one, the hint would promise what it does not do. */}
      {form.makesGuestAccounts && (
        <Text style={styles.note}>
          백엔드가 설정되지 않은 빌드에서는 입력한 이메일로 이 기기 전용 게스트 계정이 만들어집니다.
        </Text>
      )}
    </AuthScreenFrame>
  );
}

/**
 * Holds only what this screen has for itself. The labels and inputs take `fieldStyles`, so a
 * change there alters these two fields as well.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  title: { color: colors.text, fontSize: 40, fontWeight: fontWeight.heavy, letterSpacing: 1 },
  rule: { width: 48, height: 3, borderRadius: 2, backgroundColor: colors.primary },
  tagline: { color: colors.textSecondary, fontSize: fontSize.md },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    paddingVertical: spacing.xs,
  },
  rememberLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  linkRow: { alignItems: 'center', paddingVertical: spacing.sm },
  linkText: { color: colors.textSecondary, fontSize: fontSize.sm },
  linkHighlight: { color: colors.primary, fontWeight: fontWeight.bold },
  note: { color: colors.textMuted, fontSize: fontSize.xs, textAlign: 'center', lineHeight: 16, marginTop: spacing.sm },
});
