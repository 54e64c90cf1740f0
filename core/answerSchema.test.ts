/*
 * Feeds well-formed and malformed answers to the schema readers and checks both ways a failure
 * comes back: as a result from readAnswer and as a throw from parseAnswer. Both carry the same
 * error type.
 */
import * as v from 'valibot';

import { MalformedAnswerError, parseAnswer, parseJsonAnswer, readAnswer } from './answerSchema';

const Ticket = v.object({ uploadUrl: v.string(), rev: v.number() });

describe('answers read through a schema', () => {
  it('gives the typed value of a well-formed answer, extra fields dropped', () => {
    expect(parseAnswer(Ticket, { uploadUrl: 'u', rev: 2, extra: true }, '업로드 주소')).toEqual({
      uploadUrl: 'u',
      rev: 2,
    });
  });

  it.each([
    ['an empty object', {}],
    ['a field of the wrong type', { uploadUrl: 'u', rev: '2' }],
    ['null', null],
    ['an array', [{ uploadUrl: 'u', rev: 2 }]],
  ])('fails on %s with a Korean message and the places that differ', (_, answer) => {
    const reading = readAnswer(Ticket, answer, '업로드 주소');
    expect(reading.ok).toBe(false);
    // Narrows the union so that reading.error can be used; a successful reading has already failed
    // the expectation above.
    if (reading.ok) return;
    expect(reading.error).toBeInstanceOf(MalformedAnswerError);
    expect(reading.error.message).toBe('서버 응답(업로드 주소)의 형식이 올바르지 않습니다');
    expect(reading.error.issues.length).toBeGreaterThan(0);
    // The fourth argument replaces the standard message.
    expect(() => parseAnswer(Ticket, answer, '업로드 주소', '주소 없음')).toThrow('주소 없음');
  });

  it('names the field that differs', () => {
    const reading = readAnswer(Ticket, { uploadUrl: 'u', rev: '2' }, '업로드 주소');
    // The line starts with the field's path, so a log shows where the answer differs.
    expect(reading.ok ? [] : reading.error.issues).toEqual([expect.stringMatching(/^rev: /)]);
  });

  it('takes text that is no JSON as a malformed answer, not a syntax error', () => {
    expect(parseJsonAnswer('{"a":1}', '목록')).toEqual({ a: 1 });
    expect(() => parseJsonAnswer('<html>', '목록')).toThrow(MalformedAnswerError);
  });
});
