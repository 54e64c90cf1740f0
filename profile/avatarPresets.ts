import type { ImageSourcePropType } from 'react-native';

export interface AvatarPreset {
  key: string;
  /** The accessibility label of its button. */
  label: string;
  source: ImageSourcePropType;
}

/** The five packaged avatar pictures, in the order the card offers them. */
export const AVATAR_PRESETS: readonly AvatarPreset[] = [
  { key: 'preset:1', label: '파란 호면', source: require('../assets/avatars/preset-1.jpg') },
  { key: 'preset:2', label: '검은 호면', source: require('../assets/avatars/preset-2.jpg') },
  { key: 'preset:3', label: '노란 호면', source: require('../assets/avatars/preset-3.jpg') },
  { key: 'preset:4', label: '보라 호면', source: require('../assets/avatars/preset-4.jpg') },
  { key: 'preset:5', label: '붉은 호면', source: require('../assets/avatars/preset-5.jpg') },
];

/** The packaged picture of exactly this key, or undefined (also for "preset:" keys that name none). */
export function presetSource(key: string | null | undefined): ImageSourcePropType | undefined {
  return AVATAR_PRESETS.find((preset) => preset.key === key)?.source;
}
