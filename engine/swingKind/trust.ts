/** When a wrist-cut or body-cut suggestion is not to be trusted, and why. */
import type { SwingSize } from '../swing/params';
import type { SwingKind } from './types';

/** Only a small swing's "KO" or "DO" is trusted; a large one's, or one without a size, is not. */
export function isKoDoUnreliable(kind: SwingKind, size: SwingSize | null | undefined): boolean {
  return kind !== 'MEN' && size !== 'SMALL';
}

export function koDoUnclearReason(size: SwingSize | null | undefined): string {
  return size === 'LARGE'
    ? '큰동작 손목/허리는 측면뷰로 구분이 어렵습니다'
    : '타격 손목/허리는 아직 검증되지 않았습니다';
}
