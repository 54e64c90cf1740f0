/** The dojo search's rows and texts, and the checks made before anything is sent. */
import * as v from 'valibot';

import { countOf, memberCountSchema } from '../detail/dojoPublicProfile';
import { orgTypeText } from '../detail/orgTypeLabel';

export interface DojoSearchRow {
  dojoId: string;
  dojoName: string;
  address: string | null;
  memberCount: number;
  verified: boolean;
  orgType: string | null;
}

const optionalText = v.nullish(v.string());

const SearchRecord = v.pipe(
  v.object({
    dojo_id: v.string(),
    dojo_name: v.string(),
    address: optionalText,
    member_count: memberCountSchema,
    verified: v.nullish(v.boolean()),
    org_type: optionalText,
  }),
  v.transform((record): DojoSearchRow => ({
    dojoId: record.dojo_id,
    dojoName: record.dojo_name,
    address: record.address ?? null,
    memberCount: countOf(record.member_count),
    verified: record.verified === true,
    orgType: record.org_type ?? null,
  })),
);

/** The answer of `search_dojos`; null counts as an empty list. */
export const SearchAnswer = v.pipe(
  v.nullable(v.array(SearchRecord)),
  v.transform((rows) => rows ?? []),
);

/** The similar-name box shows this many dojos at most. */
export const SIMILAR_SHOWN = 5;
export const SIMILAR_DEBOUNCE_MS = 400;
export const NAME_MAX = 30;
export const ADDRESS_MAX = 120;

/** The text a search or lookup sends, or null when it is shorter than two characters once trimmed. */
export function queryToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length >= 2 ? trimmed : null;
}

export const SHORT_QUERY_ALERT = { title: '검색어가 짧습니다', message: '검도관 이름을 두 글자 이상 입력해주세요.' };

/** The lines of a row's card: the name, whether to mark it "미인증", and the line below. */
export function rowCardLines(row: DojoSearchRow): { name: string; unverified: boolean; detail: string } {
  const parts = [row.address ?? '주소 미등록'];
  if (row.orgType) parts.push(orgTypeText(row.orgType));
  parts.push(`${row.memberCount}명`);
  return { name: row.dojoName, unverified: !row.verified, detail: parts.join(' · ') };
}

export interface RegistrationForm {
  name: string;
  address: string;
  orgType: string;
}

/** The form as it is sent (name and address trimmed), or the alert that refuses it. */
export function registrationToSend(
  form: RegistrationForm,
): { ok: true; form: RegistrationForm } | { ok: false; title: string; message: string } {
  const name = form.name.trim();
  const address = form.address.trim();
  if (!name) return { ok: false, title: '입력 오류', message: '검도관 이름을 입력해주세요.' };
  if (!address) {
    return {
      ok: false,
      title: '주소가 필요합니다',
      message: '같은 이름의 검도관이 여러 지역에 있을 수 있어, 중복 등록을 막으려면 주소가 필요합니다.',
    };
  }
  return { ok: true, form: { name, address, orgType: form.orgType } };
}

export const DUPLICATE_DOJO_TEXT = '같은 이름·주소의 검도관이 이미 등록되어 있습니다. 검색해서 가입 신청해주세요.';

/** What the alert after a registration says, by whether the owner claim was filed. */
export function registeredMessage(claimFiled: boolean): string {
  return claimFiled
    ? '검도관이 등록되고 관장 인증 신청이 접수되었습니다.\n\n운영자 승인을 기다려 주세요. 승인되면 관장으로 확정되고, 소개·대표전화·마크·오픈일을 등록해 검색에 공개할 수 있습니다.'
    : '검도관이 등록되었습니다. 관장이시라면 「도장 관리」에서 관장 인증 신청을 해주세요.';
}

export const applyQuestion = (dojoName: string) => `${dojoName}에 가입을 신청할까요?\n관장님이 승인하면 소속됩니다.`;
export const appliedText = (dojoName: string) => `${dojoName}에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.`;

/** The name field when the form opens: a name typed earlier stays, an empty one takes the search text. */
export const nameOnOpen = (name: string, searchText: string): string => (name === '' ? searchText.trim() : name);
