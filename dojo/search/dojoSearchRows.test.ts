/*
 * Checks the pure helpers of the search without a backend. Raw records pass through `SearchAnswer`
 * before the card text is built, so the card cases also depend on the defaults that the schema
 * fills in.
 */
import * as v from 'valibot';

import { nameOnOpen, queryToSend, registrationToSend, rowCardLines, SearchAnswer } from './dojoSearchRows';

/**
 * `extra` takes the backend's snake_case keys, since the record is parsed and not built as a
 * finished row.
 */
const row = (extra: Record<string, unknown> = {}) =>
  v.parse(SearchAnswer, [{ dojo_id: 'd1', dojo_name: '한빛 검도관', ...extra }])[0];

describe('the answer of search_dojos', () => {
  it('reads null as no dojo, and a row without count, verified or type with their defaults', () => {
    expect(v.parse(SearchAnswer, null)).toEqual([]);
    expect(row()).toEqual({
      dojoId: 'd1',
      dojoName: '한빛 검도관',
      address: null,
      memberCount: 0,
      verified: false,
      orgType: null,
    });
  });
});

describe('a row card', () => {
  // The last column is `unverified`, so it is true wherever a case leaves `verified` out.
  it.each([
    ['without address or type', {}, '주소 미등록 · 0명', true],
    [
      'with address and a known type',
      { address: '서울', org_type: 'CLUB', member_count: 3 },
      '서울 · 동호회 · 3명',
      true,
    ],
    ['with a type of its own', { address: '서울', org_type: '검도부', member_count: 1 }, '서울 · 검도부 · 1명', true],
    ['verified', { verified: true, member_count: 12 }, '주소 미등록 · 12명', false],
  ])('%s', (_case, extra, detail, unverified) => {
    expect(rowCardLines(row(extra))).toEqual({ name: '한빛 검도관', detail, unverified });
  });
});

describe('what is sent', () => {
  // " 한 " is three characters long but only one after trimming, so nothing is sent.
  it.each([
    ['한', null],
    [' 한 ', null],
    ['한빛', '한빛'],
    ['  한빛 ', '한빛'],
  ])('a search for "%s" sends %s', (text, sent) => expect(queryToSend(text)).toBe(sent));

  // The name is checked before the address, and blanks alone count as empty.
  it.each([
    ['', '서울', '입력 오류'],
    ['  ', '서울', '입력 오류'],
    ['한빛', ' ', '주소가 필요합니다'],
  ])('refuses the name "%s" at "%s" with %s', (name, address, title) => {
    expect(registrationToSend({ name, address, orgType: 'DOJO' })).toMatchObject({ ok: false, title });
  });

  it('sends name and address trimmed with the chosen type', () => {
    expect(registrationToSend({ name: ' 한빛 ', address: ' 서울 1 ', orgType: 'OTHER' })).toEqual({
      ok: true,
      form: { name: '한빛', address: '서울 1', orgType: 'OTHER' },
    });
  });

  it('fills an empty name with the trimmed search text when the form opens, and keeps a typed one', () => {
    // Only the search text is trimmed here; a typed name is returned untouched.
    expect(nameOnOpen('', '  한빛 ')).toBe('한빛');
    expect(nameOnOpen('청풍', '한빛')).toBe('청풍');
  });
});
