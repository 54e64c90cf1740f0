/*
 * Checks the pure rules for names, role words and ids. The time and the taken ids are passed in,
 * so the results are fixed and no database is needed.
 */
import { newPerson, newPersonId, registrableName, roleLabel } from './people';

describe('registry rules', () => {
  it.each([
    ['  김사범  ', '김사범'],
    ['이 름', '이 름'],
    ['   ', null],
    ['', null],
  ])('the name %j registers as %j', (typed, name) => {
    expect(registrableName(typed)).toBe(name);
  });

  // A role outside the table, such as COACH, reads as null and does not show its raw word.
  it.each([
    ['SELF', '본인'],
    ['PARTNER', '동료'],
    ['MASTER', '사범'],
    ['STUDENT', '수련생'],
    [null, null],
    ['COACH', null],
  ])('the role %j reads %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('an id is "person_" and the time, moved on past ids already taken so no person is overwritten', () => {
    expect(newPersonId(1700000000000, [])).toBe('person_1700000000000');
    // Counting starts at 5; 5 and 6 are taken, so 7 is the first free id and 8 is never reached.
    expect(newPersonId(5, [{ id: 'person_5' }, { id: 'person_6' }, { id: 'person_8' }])).toBe('person_7');
    expect(newPerson('박', 'MASTER', 42, [])).toEqual({
      id: 'person_42',
      display_name: '박',
      grade: null,
      role_hint: 'MASTER',
      linked_profile_id: null,
      created_at: 42,
    });
  });
});
