import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openInBrowser } from '../platform/browser';
import { colors, fontSize } from '../ui/theme/tokens';
import type { KihonSource } from './kihonTypes';
import { sourceText } from './referenceView';

/** One source line; a source with a web address opens it in the browser when tapped. */
export function SourceRow({ source }: { source: KihonSource }) {
  const text = sourceText(source);
  const { url } = source;
  if (!url) return <Text style={[styles.line, styles.plain]}>{`· ${text}`}</Text>;
  return (
    <Pressable
      accessibilityRole="link"
      // An address the platform cannot open changes nothing on the screen.
      onPress={() => void openInBrowser(url).catch(() => undefined)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={[styles.line, styles.link]}>{`· ${text} \u2197`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.sm, lineHeight: 20 },
  plain: { color: colors.text },
  link: { color: colors.info },
  pressed: { opacity: 0.7 },
});
