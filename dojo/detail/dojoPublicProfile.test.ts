/*
 * Checks the pure rules behind the dojo profile screen, with no backend and no rendering. Raw
 * answers go through the PublicProfileAnswer schema, and a profile parsed that way is then fed to
 * detailView. The address builders and type labels are checked directly on plain texts.
 */
import * as v from 'valibot';

import { detailView, dialAddress, PublicProfileAnswer, websiteAddress } from './dojoPublicProfile';
import { ORG_TYPES, orgTypeText } from './orgTypeLabel';

describe('dialling and opening', () => {
  // Everything but digits and "+" is dropped, letters included, so the last case keeps just 12.
  it.each([
    ['02-123-4567', 'tel:021234567'],
    ['(02) 123 4567', 'tel:021234567'],
    ['+82 10-1234-5678', 'tel:+821012345678'],
    ['내선 12#', 'tel:12'],
  ])('dials %s as %s', (phone, address) => expect(dialAddress(phone)).toBe(address));

  it.each([
    ['x.kr', 'https://x.kr'],
    ['HTTPS://x', 'https://HTTPS://x'],
    ['Http://x', 'https://Http://x'],
    ['http://x.kr', 'http://x.kr'],
    ['https://x.kr/a', 'https://x.kr/a'],
  ])('opens the website %s as %s', (website, address) => expect(websiteAddress(website)).toBe(address));
});

describe('organisation types', () => {
  it('labels the six codes in order and shows any other text unchanged', () => {
    // The order comes from the keys of ORG_TYPE_LABEL, so reordering that object changes this
    // list.
    expect(ORG_TYPES.map(orgTypeText)).toEqual(['검도관', '동호회', '학교·대학', '체육회·공공', '직장', '기타']);
    expect(orgTypeText('검도부')).toBe('검도부');
    // Every object inherits a toString, so a plain lookup would find a function here;
    // Object.hasOwn counts only the listed codes.
    expect(orgTypeText('toString')).toBe('toString');
  });
});

describe('the answer of dojo_public_profile', () => {
  const parse = (answer: unknown) => v.parse(PublicProfileAnswer, answer);

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('reads %s as no dojo', (_case, answer) => expect(parse(answer)).toBeNull());

  it('takes the first record; a missing count reads 0, a missing verified false, missing texts null', () => {
    expect(
      parse([
        { dojo_id: 'd1', dojo_name: '한빛' },
        { dojo_id: 'd2', dojo_name: '둘째' },
      ]),
    ).toEqual({
      dojoId: 'd1',
      dojoName: '한빛',
      orgType: null,
      address: null,
      verified: false,
      description: null,
      phone: null,
      website: null,
      logoKey: null,
      openedOn: null,
      memberCount: 0,
    });
    // The count may arrive as numeric text and must still come out as a number.
    expect(parse([{ dojo_id: 'd1', dojo_name: '한빛', member_count: '12', verified: true }])).toMatchObject({
      memberCount: 12,
      verified: true,
    });
  });

  it('refuses an answer without a name', () => {
    // callBackend reports such a refusal as an unreadable answer, so the screen shows its failure
    // notice.
    expect(v.safeParse(PublicProfileAnswer, [{ dojo_id: 'd1' }]).success).toBe(false);
  });
});

describe('what the screen shows', () => {
  const profile = v.parse(PublicProfileAnswer, [{ dojo_id: 'd1', dojo_name: '한빛' }]);
  // The null profile appears in three cases, so the flags decide: loading comes before failure,
  // and failure before "not found".
  it.each([
    ['loading', true, false, null, 'loading'],
    ['a failure', false, true, null, '검도관 정보를 불러오지 못했습니다. 네트워크를 확인하고 다시 시도해주세요.'],
    ['no dojo', false, false, null, '폐관되었거나 찾을 수 없는 검도관입니다.'],
    ['a profile', false, false, profile, 'profile'],
  ] as const)('after %s', (_case, loading, failed, found, shown) => {
    const view = detailView(loading, failed, found);
    // A notice is compared by its text, because both notices share one kind.
    expect(view.kind === 'notice' ? view.text : view.kind).toBe(shown);
  });
});
