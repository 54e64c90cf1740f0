import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontWeight } from '../ui/theme/tokens';
import { avatarPicture, avatarRadius, fallbackFontSize, fallbackLetter, type AvatarShape } from './avatarLook';

export interface AvatarProps {
  imageKey: string | null | undefined;
  /** The person's or dojo's name; its first character is the fallback letter. */
  name: string | null | undefined;
  size: number;
  shape?: AvatarShape;
  style?: StyleProp<ViewStyle>;
}

/**
 * A person's or a dojo's picture from its image key, or the first letter of the name on the primary
 * colour. A remote picture that cannot be loaded turns into the letter; a new key tries again.
 */
export function Avatar({ imageKey, name, size, shape = 'circle', style }: AvatarProps) {
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const picture = avatarPicture(imageKey, failedKey != null && failedKey === imageKey);
  const frame = { width: size, height: size, borderRadius: avatarRadius(size, shape) };
  if (picture.kind === 'fallback') {
    return (
      <View testID="avatar-fallback" style={[styles.box, styles.filled, frame, style]}>
        <Text style={[styles.initial, { fontSize: fallbackFontSize(size) }]}>{fallbackLetter(name)}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, frame, style]}>
      <Image
        testID={picture.kind === 'remote' ? 'avatar-remote' : 'avatar-preset'}
        source={picture.kind === 'remote' ? { uri: picture.uri } : picture.source}
        style={[styles.picture, frame]}
        onError={() => setFailedKey(imageKey ?? null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  filled: { backgroundColor: colors.primary },
  picture: { resizeMode: 'cover' },
  initial: { color: colors.white, fontWeight: fontWeight.bold },
});
