import { showAlert } from '../../platform/alert';
import { shareSheet } from '../../platform/share';
import type { StrikeResult } from '../../engine/judging/types';
import { strikeShareText } from './strikeResult';

export const SHARE_COPIED_TITLE = '결과 복사됨';
export const SHARE_COPIED_MESSAGE =
  '공유 기능이 없어 분석 결과를 클립보드에 복사했습니다.\n원하는 곳에 붙여 넣어 보내주세요.';

/**
 * Hands one strike's result to the share sheet; where the device has none and the text was copied instead,
 * says so. A sheet that fails or is dismissed shows nothing.
 */
export async function shareStrike(strike: StrikeResult): Promise<void> {
  try {
    const outcome = await shareSheet().shareText(strikeShareText(strike));
    if (outcome === 'copied') showAlert(SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE);
  } catch {
    // Dismissed or unavailable: nothing to tell.
  }
}
