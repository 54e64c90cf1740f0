/**
 * The dojo profile editor's decisions: the forms as typed, what each save sends (trimmed, blanks as null),
 * which notice and which sections the screen shows, and the Korean texts of its alerts.
 */
import type { ErrorMap } from '../dojoErrors';

/** The public profile as the screen holds it: texts as typed, "" where the stored value is empty. */
export interface DojoProfileForm {
  /** The heading; never sent. */
  name: string;
  description: string;
  address: string;
  phone: string;
  website: string;
  openedOn: string;
  orgType: string;
  verified: boolean;
  /** The dojo's `owner_id` is the signed-in user. */
  isOwner: boolean;
  /** The signed-in user's owner claim of the dojo is pending. */
  isClaimant: boolean;
}

export type ProfileField = 'description' | 'address' | 'phone' | 'website' | 'openedOn' | 'orgType';

export interface BusinessInfoForm {
  businessRegNo: string;
  representativeName: string;
  businessAddress: string;
  businessPhone: string;
}

export type BusinessField = keyof BusinessInfoForm;

export const EMPTY_BUSINESS_FORM: BusinessInfoForm = {
  businessRegNo: '',
  representativeName: '',
  businessAddress: '',
  businessPhone: '',
};

/** The dojo's columns as read (texts or null). */
export interface DojoProfileRow {
  name: string;
  description: string | null;
  address: string | null;
  phone: string | null;
  website: string | null;
  opened_on: string | null;
  org_type: string | null;
  owner_verified_at: string | null;
  owner_id: string;
  owner_claim_at: string | null;
  owner_claim_by: string | null;
}

export interface BusinessInfoRow {
  business_reg_no: string | null;
  representative_name: string | null;
  business_address: string | null;
  business_phone: string | null;
}

export function profileFormOf(row: DojoProfileRow, userId: string): DojoProfileForm {
  return {
    name: row.name,
    description: row.description ?? '',
    address: row.address ?? '',
    phone: row.phone ?? '',
    website: row.website ?? '',
    openedOn: row.opened_on ?? '',
    orgType: row.org_type ?? '',
    verified: row.owner_verified_at != null,
    isOwner: userId !== '' && row.owner_id === userId,
    isClaimant: userId !== '' && row.owner_claim_at != null && row.owner_claim_by === userId,
  };
}

export function businessFormOf(row: BusinessInfoRow | null): BusinessInfoForm {
  if (!row) return EMPTY_BUSINESS_FORM;
  return {
    businessRegNo: row.business_reg_no ?? '',
    representativeName: row.representative_name ?? '',
    businessAddress: row.business_address ?? '',
    businessPhone: row.business_phone ?? '',
  };
}

/** What is sent for a typed text: the trimmed text, or null when nothing is left. */
export const sentText = (typed: string): string | null => typed.trim() || null;

/** The six profile columns an update sends; the name is never among them. */
export function profileUpdateOf(form: DojoProfileForm) {
  return {
    description: sentText(form.description),
    address: sentText(form.address),
    phone: sentText(form.phone),
    website: sentText(form.website),
    opened_on: sentText(form.openedOn),
    org_type: sentText(form.orgType),
  };
}

/** The business record an upsert sends for the dojo. */
export function businessUpsertOf(dojoId: string, form: BusinessInfoForm, userId: string | null) {
  return {
    dojo_id: dojoId,
    business_reg_no: sentText(form.businessRegNo),
    representative_name: sentText(form.representativeName),
    business_address: sentText(form.businessAddress),
    business_phone: sentText(form.businessPhone),
    submitted_by: userId,
  };
}

export const VERIFY_FIRST_NOTICE =
  '🔒 관장 인증 후 등록할 수 있습니다. 아무나 검도관을 대표해 정보를 올릴 수 없도록 제한되어 있습니다(도장 관리 → 관장 인증 신청).';
export const OWNER_ONLY_NOTICE = '🔒 검도관 프로필은 인증된 관장만 수정할 수 있습니다.';

/** Only the verified owner edits the public profile. */
export const canEditProfile = (form: DojoProfileForm): boolean => form.verified && form.isOwner;

/** The lock notice above the public fields, or null for the verified owner. */
export function lockNoticeOf(form: DojoProfileForm): string | null {
  if (!form.verified) return VERIFY_FIRST_NOTICE;
  return form.isOwner ? null : OWNER_ONLY_NOTICE;
}

/** Whether the type in the form (as typed) is one kept with business details: none yet, or "DOJO". */
export const typeTakesBusinessInfo = (orgType: string): boolean => {
  const type = orgType.trim();
  return type === '' || type === 'DOJO';
};

/**
 * What follows the public profile: the hint for a type verified without business details, the business
 * section for the owner or the pending claimant of a dojo of the other types, or nothing (the dojo's other
 * members never see its business details).
 */
export function businessPartOf(form: DojoProfileForm): 'otherTypeHint' | 'businessSection' | 'none' {
  if (!typeTakesBusinessInfo(form.orgType)) return 'otherTypeHint';
  return form.isOwner || form.isClaimant ? 'businessSection' : 'none';
}

export const LOAD_FAILED_TITLE = '조회 실패';
export const LOAD_FAILED_FALLBACK = '네트워크를 확인해주세요.';
export const DOJO_NOT_FOUND = '검도관 정보를 찾을 수 없습니다.';
export const SAVED_TITLE = '저장 완료';
export const PROFILE_SAVED = '검도관 프로필이 저장되었습니다.';
export const BUSINESS_SAVED = '사업자 정보가 저장되었습니다. 관장 인증 심사에 사용됩니다.';
export const SAVE_FAILED_TITLE = '저장 실패';
export const SAVE_FAILED_FALLBACK = '잠시 후 다시 시도해주세요.';

/** The backend's refusal of a profile save by an owner who is not verified yet. */
export const PROFILE_SAVE_ERRORS: ErrorMap = [
  ['dojo_profile_requires_verification', '검도관 프로필은 관장 인증 후 등록·수정할 수 있습니다.'],
];
