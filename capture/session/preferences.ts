import type { ChosenKind, CountdownSetting } from './types';

export const SWING_KIND_KEY = 'capture_swing_kind_v1';
export const COUNTDOWN_KEY = 'capture_countdown_sec_v1';

export const DEFAULT_KIND: ChosenKind = 'MEN';
export const DEFAULT_COUNTDOWN: CountdownSetting = 3;
export const COUNTDOWN_CHOICES: readonly CountdownSetting[] = [0, 3, 5, 10];
export const KIND_CHOICES: readonly ChosenKind[] = ['MEN', 'KO', 'DO'];

/** A stored kind, or null when the text is not one of the three. */
export function parseStoredKind(text: string | null | undefined): ChosenKind | null {
  return KIND_CHOICES.find((kind) => kind === text) ?? null;
}

/** A stored countdown: the text as a decimal integer, taken only when it is 0, 3, 5 or 10. */
export function parseStoredCountdown(text: string | null | undefined): CountdownSetting | null {
  if (text == null) return null;
  const value = Number.parseInt(text, 10);
  return COUNTDOWN_CHOICES.find((choice) => choice === value) ?? null;
}
