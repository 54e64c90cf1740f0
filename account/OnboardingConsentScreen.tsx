/*
 * Asks for the consents that a signed-in user must give before going on, and hands the result to
 * the auth store. The three ticks and the saving flag live in this component; whether onboarding
 * is needed, and why, lives in the store. Agreeing calls `completeOnboarding`, and nothing here
 * navigates: success shows in the store's state, while a failure leaves the screen as it was.
 * Signing out is the other way off the screen.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { PrimaryButton } from '../ui/widgets/PrimaryButton';
import { showAlert } from '../platform/alert';
import { useAuthStore } from './authStore';
import { ConsentRow } from './ConsentRow';
import { AI_TRAINING_DESC, PRIVACY_DESC, TERMS_DESC } from './consentTexts';
import { CONSENT_VERSIONS } from './consentTypes';
import { failureMessage } from '../core/failureMessage';

/**
 * Built once when the module loads. With terms at v1 and privacy at v2 it reads "(약관 v1 · 처리방침
 * v2)".
 */
const VERSIONS = `(약관 ${CONSENT_VERSIONS.TERMS} · 처리방침 ${CONSENT_VERSIONS.PRIVACY})`;

/** The required consents before the main screens, first time or after the terms changed. */
export function OnboardingConsentScreen() {
  // Any other reason, 'first' among them, gives the first-time wording.
  const updated = useAuthStore((state) => state.onboardingReason) === 'updated';
  const completeOnboarding = useAuthStore((state) => state.completeOnboarding);
  const signOut = useAuthStore((state) => state.signOut);
  // All boxes start empty, also after changed terms, so that no consent is given without a tick by
  // the user.
  const [terms, setTerms] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  const [aiTraining, setAiTraining] = useState(false);
  const [saving, setSaving] = useState(false);
  // The optional consent is left out on purpose of the rule: with terms and privacy ticked the
  // button is enabled whatever `aiTraining` is. `saving` is part of it so that a second press
  // cannot save twice.
  const canAgree = terms && privacy && !saving;

  // Passes only the optional choice. The two required ones need no argument, because the button
  // that calls this is disabled until both are ticked.
  const agree = async () => {
    setSaving(true);
    try {
      await completeOnboarding(aiTraining);
    } catch (error) {
      showAlert('동의 저장 실패', failureMessage(error, '네트워크를 확인해주세요.'));
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the button
      // disabled at "저장 중…" with no way to try again; the ticks are untouched, so one press
      // repeats it.
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen} testID="onboarding-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.title}>{updated ? '약관이 변경되었습니다' : '서비스 이용 동의'}</Text>
        {updated ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              이용약관·개인정보 처리방침이 개정되어 다시 확인이 필요합니다. 바뀐 내용을 읽어보신 뒤 동의해주세요.
            </Text>
          </View>
        ) : null}
        <Text style={styles.subtitle}>
          {updated ? '아래 필수 항목에 다시 동의해주세요. ' : 'ORVEK을 시작하려면 아래 필수 항목에 동의해주세요. '}
          {VERSIONS}
        </Text>

        <View style={styles.rows}>
          <ConsentRow
            checked={terms}
            required
            title="이용약관 동의"
            desc={TERMS_DESC}
            onToggle={() => setTerms((v) => !v)}
          />
          <ConsentRow
            checked={privacy}
            required
            title="개인정보 처리방침 동의"
            desc={PRIVACY_DESC}
            onToggle={() => setPrivacy((v) => !v)}
          />
          <ConsentRow
            checked={aiTraining}
            required={false}
            title="AI 학습 데이터 제공 동의"
            desc={AI_TRAINING_DESC}
            onToggle={() => setAiTraining((v) => !v)}
          />
        </View>

        <PrimaryButton
          label={saving ? '저장 중…' : updated ? '동의하고 계속하기' : '동의하고 시작하기'}
          disabled={!canAgree}
          onPress={() => void agree()}
          style={styles.agree}
        />
        <Pressable accessibilityRole="link" onPress={() => void signOut()} style={styles.signOut}>
          <Text style={styles.signOutText}>동의하지 않고 로그아웃</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The notice background appends two hex digits of opacity to the colour, which works only while
 * `colors.secondary` is written as #rrggbb. `flexGrow` centres a short column yet lets a long one
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.heavy, textAlign: 'center' },
  notice: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: borderRadius.md,
    padding: spacing.md - 4,
    backgroundColor: `${colors.secondary}14`,
  },
  noticeText: { color: colors.secondary, fontSize: fontSize.sm, lineHeight: 19 },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20, textAlign: 'center' },
  rows: { gap: spacing.sm + 4 },
  agree: { marginTop: spacing.sm },
  signOut: { alignItems: 'center', paddingVertical: spacing.sm },
  signOutText: { color: colors.textMuted, fontSize: fontSize.sm, textDecorationLine: 'underline' },
});
