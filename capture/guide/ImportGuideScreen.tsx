/*
 * Draws the filming guide as a full screen, with a back control above it and a checkbox row below,
 * and ties that row to the stored "do not show again" setting. On mount it reads the setting once
 * into `hidden`; a press on the row then flips `hidden` and starts the write without waiting for
 * it. `hidden` drives both the tick and the hint under it. `useImportGuide` reads the same key
 * before an import, so a tick saved here makes the next import start without the modal.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CheckBox } from '../../ui/widgets/CheckBox';
import { ImportGuideContent } from './ImportGuideContent';
import { getImportGuideHidden, setImportGuideHidden } from './importGuideHidden';

const BACK_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The filming guide on a screen of its own (route "ImportGuide"), with the choice to skip it on import. */
export function ImportGuideScreen() {
  const navigation = useNavigation();
  // Until the stored value arrives the row is drawn unticked, with the hint that the guide shows
  // on imports.
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    // The read may finish after the screen is gone; the cleanup clears this flag so that a late
    // result sets no state.
    let mounted = true;
    // No catch is needed: `getImportGuideHidden` turns a failed read into false.
    void getImportGuideHidden().then((value) => {
      if (mounted) setHidden(value);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const toggle = () => {
    // Worked out once so that state and store get the same value: from unticked, `next` is true
    // and "1" is written; from ticked, it is false and the key is removed.
    const next = !hidden;
    setHidden(next);
    void setImportGuideHidden(next);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={BACK_HIT_SLOP}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title}>영상 임포트 안내</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ImportGuideContent />
      </ScrollView>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: hidden }}
        style={styles.footer}
        onPress={toggle}
      >
        <CheckBox checked={hidden} testID="guide-checkbox" />
        <View style={styles.footerTexts}>
          <Text style={styles.checkLabel}>다시 보지 않기</Text>
          <Text style={styles.hint}>
            {hidden ? '임포트 시 안내가 표시되지 않습니다(해제하면 다시 표시)' : '임포트할 때마다 이 안내가 표시됩니다'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.medium },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  body: { padding: spacing.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerTexts: { flex: 1, gap: 2 },
  checkLabel: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  hint: { color: colors.textMuted, fontSize: fontSize.xs },
});
