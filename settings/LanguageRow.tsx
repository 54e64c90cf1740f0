/*
 * Shows the supported languages as radio chips and hands a tap to the `choose` function of
 * useLanguageRow. While the hook is busy the chips are dimmed and get no press handler, so this
 * row cannot start a second choice before the first has ended.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { LANGUAGE_LABELS, SUPPORTED_LANGUAGES } from '../account';
import { Card, Chip } from '../ui/layout';
import { SETTINGS_TEXTS as T } from './settingsTexts';
import { rowStyles } from './settingsStyles';
import { useLanguageRow } from './useSettingsRows';

export function LanguageRow() {
  const { language, busy, choose } = useLanguageRow();
  return (
    <Card gap="sm">
      <View style={rowStyles.text}>
        <Text style={rowStyles.title}>{T.languageTitle}</Text>
        <Text style={rowStyles.description}>{T.languageDescription}</Text>
      </View>
      <View style={[rowStyles.choices, busy && rowStyles.dimmed]}>
        {SUPPORTED_LANGUAGES.map((code) => (
          <Chip
            key={code}
            label={LANGUAGE_LABELS[code]}
            role="radio"
            selected={language === code}
            onPress={busy ? undefined : () => void choose(code)}
          />
        ))}
      </View>
    </Card>
  );
}
