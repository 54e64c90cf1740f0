/*
 * Checks the pure rules behind the profile form: the career text, the values a save writes and the
 * role labels. The date is passed in, so the results do not depend on the day of the run.
 */
import { GRADE_DEFAULT } from '../../account/grades';
import { careerText, profilePatchOf, roleLabel } from './profileEdit';

describe('the career line', () => {
  // Whole calendar months count, not days: 1 to 28 February gives 0, and February 2024 to February
  // 2026 gives 24, written with its zero months. A start next month gives -1 and therefore null.
  it.each([
    ['2021-03-01', new Date(2026, 1, 10), '약 4년 11개월'],
    ['2026-02-01', new Date(2026, 1, 28), '약 0개월'],
    ['2025-03-01', new Date(2026, 1, 1), '약 11개월'],
    ['2024-02-01', new Date(2026, 1, 1), '약 2년 0개월'],
    ['2026-03-01', new Date(2026, 1, 10), null],
  ])('from %s seen on %s reads %p', (start, now, text) => {
    expect(careerText(start, now)).toBe(text);
  });
});

describe('what a save writes', () => {
  // Blanks are trimmed at the ends but kept inside, and a grade made of blanks becomes the
  // default.
  it.each([
    [
      { nickname: '  김검사 ', grade: ' 초단 ', kendoStartedOn: '2021-03-01' },
      { nickname: '김검사', grade: '초단', kendoStartedOn: '2021-03-01' },
    ],
    [
      { nickname: '김검사', grade: '   ', kendoStartedOn: null },
      { nickname: '김검사', grade: '9급', kendoStartedOn: null },
    ],
    [
      { nickname: '김검사', grade: '사범님 삼단입니다', kendoStartedOn: null },
      { nickname: '김검사', grade: '사범님 삼단입니다', kendoStartedOn: null },
    ],
  ])('%p saves %p', (form, patch) => {
    expect(profilePatchOf(form, GRADE_DEFAULT)).toEqual({ ok: true, patch });
  });

  it('refuses a nickname of blanks', () => {
    expect(profilePatchOf({ nickname: '   ', grade: '1급', kendoStartedOn: null }, GRADE_DEFAULT)).toEqual({
      ok: false,
      message: '닉네임을 입력해주세요.',
    });
  });
});

// An empty or null role falls back to the student's label.
it.each([
  ['owner', '관장'],
  ['coach', '사범'],
  ['student', '수련생'],
  ['', '수련생'],
  [null, '수련생'],
])('role %p is labelled %s', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});
