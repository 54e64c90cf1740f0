/*
 * Checks that size casts doubt only on KO and DO, and that the reason shown depends on size alone.
 */
import { isKoDoUnreliable, koDoUnclearReason } from './trust';

describe('trust of a wrist or body cut suggestion', () => {
  it.each([
    ['MEN', 'LARGE', false],
    ['MEN', 'SMALL', false],
    ['MEN', null, false],
    ['KO', 'SMALL', false],
    ['DO', 'SMALL', false],
    ['KO', 'LARGE', true],
    ['DO', 'LARGE', true],
    ['KO', null, true],
    ['DO', undefined, true],
  ] as const)('%s of size %s: unreliable %s', (kind, size, unreliable) => {
    expect(isKoDoUnreliable(kind, size)).toBe(unreliable);
  });

  // Null shares the text of SMALL because only LARGE is singled out, while isKoDoUnreliable puts
  // null with LARGE.
  it.each([
    ['LARGE', '큰동작 손목/허리는 측면뷰로 구분이 어렵습니다'],
    ['SMALL', '타격 손목/허리는 아직 검증되지 않았습니다'],
    [null, '타격 손목/허리는 아직 검증되지 않았습니다'],
  ] as const)('the reason for size %s', (size, text) => {
    expect(koDoUnclearReason(size)).toBe(text);
  });
});
