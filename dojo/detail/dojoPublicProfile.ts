/** One dojo's public profile as the backend publishes it, and the decisions of its screen. */
import * as v from 'valibot';

const optionalText = v.nullish(v.string());

/** A count as a number or a numeric text (absent: read as 0 by `countOf`). */
export const memberCountSchema = v.nullish(v.union([v.number(), v.pipe(v.string(), v.decimal())]));
export const countOf = (count: number | string | null | undefined): number => (count == null ? 0 : Number(count));

const ProfileRecord = v.object({
  dojo_id: v.string(),
  dojo_name: v.string(),
  org_type: optionalText,
  address: optionalText,
  verified: v.nullish(v.boolean()),
  description: optionalText,
  phone: optionalText,
  website: optionalText,
  logo_key: optionalText,
  opened_on: optionalText,
  member_count: memberCountSchema,
});

export interface DojoPublicProfile {
  dojoId: string;
  dojoName: string;
  orgType: string | null;
  address: string | null;
  verified: boolean;
  description: string | null;
  phone: string | null;
  website: string | null;
  logoKey: string | null;
  openedOn: string | null;
  memberCount: number;
}

/** The answer of `dojo_public_profile`: its first record, or null when there is none (closed or unknown). */
export const PublicProfileAnswer = v.pipe(
  v.nullish(v.array(ProfileRecord)),
  v.transform((records): DojoPublicProfile | null => {
    const record = records?.[0];
    if (!record) return null;
    return {
      dojoId: record.dojo_id,
      dojoName: record.dojo_name,
      orgType: record.org_type ?? null,
      address: record.address ?? null,
      verified: record.verified === true,
      description: record.description ?? null,
      phone: record.phone ?? null,
      website: record.website ?? null,
      logoKey: record.logo_key ?? null,
      openedOn: record.opened_on ?? null,
      memberCount: countOf(record.member_count),
    };
  }),
);

export const LOAD_FAILED_TEXT = '검도관 정보를 불러오지 못했습니다. 네트워크를 확인하고 다시 시도해주세요.';
export const NOT_FOUND_TEXT = '폐관되었거나 찾을 수 없는 검도관입니다.';
export const UNVERIFIED_HINT = '관장 인증 전인 검도관입니다. 소개·연락처는 인증 후 공개됩니다.';
export const MISSING_VALUE = '미등록';

/** What the screen shows: exactly one of a spinner, a notice or the profile. */
export type DetailView =
  { kind: 'loading' } | { kind: 'notice'; text: string } | { kind: 'profile'; profile: DojoPublicProfile };

export function detailView(loading: boolean, failed: boolean, profile: DojoPublicProfile | null): DetailView {
  if (loading) return { kind: 'loading' };
  if (failed) return { kind: 'notice', text: LOAD_FAILED_TEXT };
  if (!profile) return { kind: 'notice', text: NOT_FOUND_TEXT };
  return { kind: 'profile', profile };
}

/** A text to draw, or null for an empty one (introduction, telephone, website). */
export const presentText = (text: string | null): string | null => (text && text.length > 0 ? text : null);

/** The dialling address: "tel:" and the telephone's digits and "+" alone. */
export const dialAddress = (phone: string): string => `tel:${phone.replace(/[^0-9+]/g, '')}`;

/** The website's address: unchanged with a lower-case "http://" or "https://", else "https://" in front. */
export const websiteAddress = (website: string): string =>
  website.startsWith('http://') || website.startsWith('https://') ? website : `https://${website}`;
