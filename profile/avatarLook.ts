/** What an `Avatar` draws, decided apart from drawing it. */
import type { ImageSourcePropType } from 'react-native';

import { presetSource } from './avatarPresets';
import { imageServerBase, imageUrlForKey, isPresetKey } from './imageKeys';

export type AvatarShape = 'circle' | 'rounded';

/** Half the size for a circle; 22 % of the size, at least 6, for a rounded square. */
export function avatarRadius(size: number, shape: AvatarShape): number {
  return shape === 'circle' ? size / 2 : Math.max(6, size * 0.22);
}

/** The first character of the trimmed name, or "·" without one. */
export function fallbackLetter(name: string | null | undefined): string {
  return Array.from((name ?? '').trim())[0] ?? '·';
}

/** The fallback letter's type size: 42 % of the size, at least 10. */
export function fallbackFontSize(size: number): number {
  return Math.max(10, size * 0.42);
}

export type AvatarPicture =
  { kind: 'preset'; source: ImageSourcePropType } | { kind: 'remote'; uri: string } | { kind: 'fallback' };

/**
 * A packaged picture for a preset key that names one; the remote picture for any other key until its
 * load has failed (and while the build names an image server); else the letter. A preset key never
 * loads remotely.
 */
export function avatarPicture(imageKey: string | null | undefined, loadFailed: boolean): AvatarPicture {
  if (!imageKey) return { kind: 'fallback' };
  if (isPresetKey(imageKey)) {
    const source = presetSource(imageKey);
    return source ? { kind: 'preset', source } : { kind: 'fallback' };
  }
  if (loadFailed || imageServerBase() === '') return { kind: 'fallback' };
  return { kind: 'remote', uri: imageUrlForKey(imageKey) };
}
