/*
 * Pins down when a caught value's own message is shown and when the fallback is: only text with
 * something besides blanks counts, and a thrown string is not itself taken as a message.
 */
import { failureMessage } from './failureMessage';

describe('failureMessage', () => {
  it.each([
    ['an error with its message', new Error('중복된 닉네임'), '중복된 닉네임'],
    ['a plain record with a message', { message: '권한 없음' }, '권한 없음'],
    ['an empty message', { message: '' }, '네트워크를 확인해주세요.'],
    ['a message of blanks', { message: '  ' }, '네트워크를 확인해주세요.'],
    ['a message that is no text', { message: 42 }, '네트워크를 확인해주세요.'],
    ['a record without a message', {}, '네트워크를 확인해주세요.'],
    ['null', null, '네트워크를 확인해주세요.'],
    ['undefined', undefined, '네트워크를 확인해주세요.'],
    ['a bare string', 'boom', '네트워크를 확인해주세요.'],
  ])('%s', (_case, error, text) => {
    expect(failureMessage(error, '네트워크를 확인해주세요.')).toBe(text);
  });
});
