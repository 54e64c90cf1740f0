/*
 * Shows one image of a target and carries out every change to it. A picked picture is first
 * prepared and kept in state as a preview, and is uploaded and applied once the user confirms it;
 * a packaged picture or a restore is applied at once. Each action runs through one wrapper that
 * raises the busy flag, turns errors into alerts and lowers the flag again. The keys on display
 * come from props, so a successful change becomes visible in the current slot when the caller
 * answers onChanged with a new currentKey.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordConsentRow } from '../account';
import { showAlert } from '../platform/alert';
import { Card } from '../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { CheckBox } from '../ui/widgets/CheckBox';
import { PrimaryButton } from '../ui/widgets/PrimaryButton';
import { Avatar } from './Avatar';
import { AVATAR_PRESETS } from './avatarPresets';
import { ImagePermissionError, ImagePickCanceled } from './imageErrors';
import { applyKey, pickAndPrepare, restorePrevious, uploadAndApply, type PreparedImage } from './imagePipeline';
import { AVATAR_CONSENT_TEXT, failureText, isUsable, sizeRuleLines, verdictOf } from './imagePickerCardModel';
import type { ImageTarget } from './imageSpec';

/**
 * The card keeps no copy of either key. A caller that ignores onChanged leaves the old picture in
 * the current slot.
 */
export interface ImagePickerCardProps {
  target: ImageTarget;
  currentKey: string | null | undefined;
  /**
   * Null, undefined or an empty string hides the previous slot together with its restore button.
   */
  prevKey: string | null | undefined;
  /** The owner's name, for the fallback letters. */
  name: string | null | undefined;
  /** The new current key after every successful change; the caller reloads the owner's record. */
  onChanged: (key: string) => void;
}

/**
 * Edits one image of an avatar or a dojo logo: the current and the previous image, a picked picture's
 * preview with its size verdict, its upload, the packaged pictures (avatars) and going back to the
 * previous image. One action at a time.
 */
export function ImagePickerCard({ target, currentKey, prevKey, name, onChanged }: ImagePickerCardProps) {
  // The kind picks the size rules, the shape and the avatar-only parts, while the whole target
  // goes to the calls that apply a key.
  const kind = target.kind;
  const isAvatar = kind === 'avatar';
  const shape = isAvatar ? 'circle' : 'rounded';
  // The prepared picture waiting for confirmation; null means the plain pick button is shown
  // instead of the preview. It is cleared after an upload or a preset has succeeded, so a failure
  // leaves it in place for another try.
  const [held, setHeld] = useState<PreparedImage | null>(null);
  // The tick belongs to the picture in held, not to the user in general, which is why each new
  // pick resets it.
  const [consented, setConsented] = useState(false);
  const [busy, setBusy] = useState(false);
  // The confirm button is enabled by this value alone; the use action itself repeats just the
  // check that a picture is held.
  const usable = isUsable(kind, { held, consented, busy });
  // The order of the pair matters: the size rule is drawn first and the shrinking line under it.
  const [ruleLine, shrinkLine] = sizeRuleLines(kind);

  // Catches what the action throws, so the callers can drop the returned promise with void. An
  // action that throws skips its remaining steps, and the state it had not yet touched stays as it
  // was.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // Backing out of the picker is a choice and not a failure, so no alert appears. The finally
      // block still runs after this return and ends the busy state.
      if (error instanceof ImagePickCanceled) return;
      // A refused permission gets its own text because the user has to change it in the settings;
      // every other error is worded by failureText.
      if (error instanceof ImagePermissionError) showAlert('권한 필요', '설정에서 사진 접근을 허용해주세요.');
      else showAlert('실패', failureText(error));
    } finally {
      // Runs on success, on failure and on the early return above. Without it the pick, restore
      // and preset buttons would stay disabled after an error.
      setBusy(false);
    }
  };

  const pick = () =>
    void run(async () => {
      // State changes only after this has succeeded, so cancelling a second pick keeps the earlier
      // picture and its tick.
      const prepared = await pickAndPrepare(kind);
      setHeld(prepared);
      setConsented(false);
      // Just a warning: the picture is already held at this point, and enlargement alone does not
      // discard it.
      if (prepared.upscaled) {
        showAlert('원본이 작습니다', '확대되어 흐릿하게 보일 수 있습니다. 그대로 쓰실 수 있습니다.');
      }
    });

  const use = () =>
    void run(async () => {
      // Ends quietly without a picture, and narrows held to a non-null value for the upload below.
      if (!held) return;
      // Nothing is uploaded unless the consent to show the picture has been recorded first.
      if (isAvatar) await recordConsentRow('PROFILE_IMAGE', true, 'profile_image');
      // A failure here skips the lines below, so the preview stays. Confirming again runs the
      // whole action from the top, including the consent row for an avatar.
      const key = await uploadAndApply(held, target);
      setHeld(null);
      // The result of the callback is not awaited, so the busy state can end before the caller's
      // reload has delivered the new currentKey.
      onChanged(key);
    });

  // A packaged picture needs neither upload nor consent: its key, such as "preset:3", is applied
  // directly. A picture still waiting in the preview is dropped, but only after the key has been
  // applied.
  const choosePreset = (key: string) =>
    void run(async () => {
      await applyKey(key, target);
      setHeld(null);
      onChanged(key);
    });

  // The key to report comes from restorePrevious and not from prevKey. A held preview is left
  // alone, so it can still be confirmed afterwards.
  const restore = () =>
    void run(async () => {
      onChanged(await restorePrevious(target));
    });

  // Derived on every render and null exactly when held is null, so the text cannot belong to an
  // earlier picture.
  const verdict = held ? verdictOf(held) : null;
  return (
    <Card radius="lg" testID="image-picker-card">
      <View style={styles.slots}>
        <View style={styles.slot}>
          <Avatar imageKey={currentKey} name={name} size={96} shape={shape} />
          <Text style={styles.slotLabel}>현재</Text>
        </View>
        {prevKey ? (
          <View style={styles.slot}>
            <Avatar imageKey={prevKey} name={name} size={56} shape={shape} style={styles.dimmed} />
            <Text style={styles.slotLabel}>직전</Text>
            <OutlineButton label="되돌리기" onPress={restore} disabled={busy} small />
          </View>
        ) : null}
      </View>
      <Text style={styles.rule}>{ruleLine}</Text>
      <Text style={styles.rule}>{shrinkLine}</Text>
      {held && verdict ? (
        <View style={styles.preview}>
          <Image
            testID="image-preview"
            source={{ uri: held.previewUri }}
            style={[styles.previewImage, { borderRadius: isAvatar ? 48 : borderRadius.md }]}
          />
          <Text style={[styles.verdict, verdict.over && styles.over]}>{verdict.text}</Text>
          {isAvatar ? (
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={consented}
              onPress={() => setConsented((ticked) => !ticked)}
              style={styles.consent}
            >
              <CheckBox checked={consented} />
              <Text style={styles.consentText}>{AVATAR_CONSENT_TEXT}</Text>
            </Pressable>
          ) : null}
          <View style={styles.row}>
            <OutlineButton label="다시 선택" onPress={pick} disabled={busy} />
            <PrimaryButton
              label={busy ? '올리는 중…' : '사용하기'}
              onPress={use}
              disabled={!usable}
              style={styles.grow}
            />
          </View>
        </View>
      ) : (
        <PrimaryButton label="사진 선택" onPress={pick} disabled={busy} style={styles.pickButton} />
      )}
      {isAvatar ? (
        <View>
          <Text style={styles.heading}>기본 이미지</Text>
          <ScrollView horizontal contentContainerStyle={styles.presets}>
            {AVATAR_PRESETS.map((preset) => (
              <Pressable
                key={preset.key}
                accessibilityRole="button"
                accessibilityLabel={preset.label}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => choosePreset(preset.key)}
                style={[styles.preset, preset.key === currentKey && styles.presetCurrent, busy && styles.dimmed]}
              >
                <Image source={preset.source} style={styles.presetImage} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {busy ? <ActivityIndicator testID="image-card-busy" color={colors.primary} style={styles.spinner} /> : null}
    </Card>
  );
}

/** A bordered button beside the filled one: "다시 선택", and the small "되돌리기" under the previous image. */
function OutlineButton({ label, onPress, disabled, small = false }: OutlineButtonProps) {
  // The disabled flag does three things: it blocks the press, tells assistive technology and dims
  // the button.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[small ? styles.smallButton : styles.secondaryButton, disabled && styles.dimmed]}
    >
      <Text style={small ? styles.smallButtonText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

interface OutlineButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  small?: boolean;
}

/**
 * Side length of a preset button. Half of it is the corner radius, so 52 gives 26 and a full
 * circle; changing the constant keeps the shape.
 */
const PRESET = 52;

/**
 * The transparent border of a preset reserves the 2 units that the current one colours, so marking
 * another picture moves nothing. The preview is 96 wide, which is why an avatar's radius of 48 in
 * the markup makes it a circle.
 */
const styles = StyleSheet.create({
  slots: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xl, marginBottom: spacing.sm },
  slot: { alignItems: 'center', gap: spacing.xs },
  slotLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  dimmed: { opacity: 0.6 },
  smallButton: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  smallButtonText: { color: colors.text, fontSize: fontSize.sm },
  rule: { color: colors.textSecondary, fontSize: fontSize.sm },
  preview: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  previewImage: { width: 96, height: 96 },
  verdict: { color: colors.text, fontSize: fontSize.sm },
  over: { color: colors.invalid },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, alignSelf: 'stretch' },
  consentText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm },
  row: { flexDirection: 'row', gap: spacing.sm, alignSelf: 'stretch' },
  secondaryButton: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  grow: { flex: 1 },
  pickButton: { marginTop: spacing.sm },
  heading: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold, marginTop: spacing.md },
  presets: { gap: spacing.sm, paddingVertical: spacing.sm },
  preset: {
    width: PRESET,
    height: PRESET,
    borderRadius: PRESET / 2,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  presetCurrent: { borderColor: colors.primary },
  presetImage: { width: '100%', height: '100%' },
  spinner: { marginTop: spacing.sm },
});
