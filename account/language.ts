import { keyValueStore } from '../platform/keyValue';

export const SUPPORTED_LANGUAGES = ['ko'] as const;
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: AppLanguage = 'ko';
export const LANGUAGE_LABELS: Record<AppLanguage, string> = { ko: '한국어' };
/** The language of spoken guidance. */
export const SPEECH_LANGUAGE = 'ko-KR';

const LANGUAGE_KEY = 'orvek.appLanguage';

export function isSupportedLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

export async function getAppLanguage(): Promise<AppLanguage> {
  try {
    const stored = await keyValueStore().getItem(LANGUAGE_KEY);
    return isSupportedLanguage(stored) ? stored : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** False, and nothing written, for a language the app does not have; false too when the write fails. */
export async function setAppLanguage(code: string): Promise<boolean> {
  if (!isSupportedLanguage(code)) return false;
  try {
    await keyValueStore().setItem(LANGUAGE_KEY, code);
    return true;
  } catch {
    return false;
  }
}
