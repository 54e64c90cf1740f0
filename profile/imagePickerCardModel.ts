/** The image picker card's texts and enabled states, from what it holds. */
import type { PreparedImage } from './imagePipeline';
import { IMAGE_SPEC, isWithinSpec, limitKilobytes, type ImageKind } from './imageSpec';

export interface CardState {
  held: PreparedImage | null;
  /** The avatar consent tick. */
  consented: boolean;
  busy: boolean;
}

export function sizeRuleLines(kind: ImageKind): [string, string] {
  return [
    `비율 1:1 · 앱에서 최대 ${IMAGE_SPEC[kind].largestDisplayPx}px로 표시 · ${limitKilobytes(kind)}KB 이내`,
    '큰 사진은 자동으로 줄입니다.',
  ];
}

/**
 * An empty card is not over the limit, since nothing has been measured yet. The limit follows the
 * held picture's own kind: 307200 bytes pass for an avatar and 307201 do not.
 */
export function isOverLimit(held: PreparedImage | null): boolean {
  return held != null && !isWithinSpec(held.kind, held.bytes);
}

/**
 * Consent counts for the avatar only, so a logo is usable without the tick. Busy blocks both
 * kinds, so no second use can start while one is running.
 */
export function isUsable(kind: ImageKind, { held, consented, busy }: CardState): boolean {
  return held != null && !isOverLimit(held) && (kind !== 'avatar' || consented) && !busy;
}

export interface Verdict {
  text: string;
  over: boolean;
}

export function verdictOf(held: PreparedImage): Verdict {
  // Decided on bytes, while the text shows rounded kilobytes: an avatar of 307201 bytes reads
  // "300KB" and is still over 300KB.
  const over = isOverLimit(held);
  const limit = limitKilobytes(held.kind);
  return over
    ? { text: `${held.summary}  ·  ${limit}KB 초과 — 다른 사진을 골라주세요`, over }
    : { text: `${held.summary}  ·  ${limit}KB 이내 ✓`, over };
}

export const AVATAR_CONSENT_TEXT =
  '프로필 사진을 계정에 저장하고, 도장·커뮤니티에서 다른 사용자에게 보이는 데 동의합니다. 설정에서 언제든 바꾸거나 지울 수 있습니다.';

/** The message of a failure that is not an error object. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
