/** Image keys: packaged pictures ("preset:…") and object keys shown from the profile-image server. */
import { trimBaseUrl } from '../api';

const PRESET_PREFIX = 'preset:';

export function isPresetKey(key: unknown): key is string {
  return typeof key === 'string' && key.startsWith(PRESET_PREFIX);
}

/**
 * The profile-image server's base address, a build setting; empty when the build has none, and then no
 * remote picture is drawn. The bundler writes EXPO_PUBLIC_ variables in at build time by their full name.
 */
let imageBase = trimBaseUrl(process.env.EXPO_PUBLIC_ORVEK_IMAGE_URL ?? '');

export function imageServerBase(): string {
  return imageBase;
}

/** Tests point the app at an image server of their own (null: the build setting again). */
export function setImageServerBase(next: string | null): void {
  imageBase = trimBaseUrl(next ?? process.env.EXPO_PUBLIC_ORVEK_IMAGE_URL ?? '');
}

export function imageUrlForKey(key: string): string {
  return `${imageBase}/${key}`;
}
