/**
 * The backend's dojo records as the app reads them: valibot schemas of the rows, and their mapping to the
 * app's plain records. Embedded profiles arrive as one record or as a list (the first element counts).
 */
import * as v from 'valibot';

/**
 * The row schemas do not parse roles against this type: the `memberRole` fields below are plain
 * strings, so a value outside these three passes through.
 */
export type MemberRole = 'owner' | 'coach' | 'student';
export type RequestDirection = 'APPLY' | 'INVITE';
export type MemberHistoryEvent = 'JOIN' | 'LEAVE' | 'KICK' | 'ROLE_CHANGE';

/**
 * The Record type demands a label for each event of the union, so adding an event without its
 * label fails the type check.
 */
export const MEMBER_HISTORY_LABEL: Record<MemberHistoryEvent, string> = {
  JOIN: '가입',
  LEAVE: '탈퇴',
  KICK: '제명',
  ROLE_CHANGE: '역할 변경',
};

/** unverified: no confirmed owner; claimPending: an owner claim waits; verified; closed: counts as no dojo. */
export type DojoState = 'unverified' | 'claimPending' | 'verified' | 'closed';

/**
 * Takes a string, null or a missing key. The mappers replace null and undefined with `??`, which
 * lets an empty string through unchanged.
 */
const text = v.nullish(v.string());
/**
 * A count may come as a number or as text: "12" reads as 12. Text that is no number becomes NaN
 * without failing the parse, so a count has to go through `finite` before use.
 */
const count = v.nullish(v.union([v.number(), v.pipe(v.string(), v.transform(Number))]));

export const DojoRowSchema = v.object({
  id: v.string(),
  name: v.string(),
  invite_code: text,
  invite_code_expires_at: text,
  invite_code_max_uses: count,
  invite_code_uses: count,
  owner_verified_at: text,
  owner_claim_at: text,
  owner_claim_by: text,
  closed_at: text,
  logo_key: text,
  logo_prev_key: text,
});
export type DojoRow = v.InferOutput<typeof DojoRowSchema>;

/**
 * Times stay as the backend's text. `state` is worked out once from the same row, so a copy with a
 * changed time needs its state computed again.
 */
export interface DojoRecord {
  id: string;
  name: string;
  inviteCode: string | null;
  /** Empty: the code does not expire. */
  inviteCodeExpiresAt: string | null;
  /** Empty: unlimited uses. */
  inviteCodeMaxUses: number | null;
  /** Uses so far; an empty column reads as 0. */
  inviteCodeUses: number;
  ownerVerifiedAt: string | null;
  ownerClaimAt: string | null;
  ownerClaimBy: string | null;
  closedAt: string | null;
  logoKey: string | null;
  logoPrevKey: string | null;
  state: DojoState;
}

/**
 * The order of the checks is the rule, since a dojo may have several of these times set: with both
 * a claim and a verification it is 'verified', and a closing time outranks both.
 */
export function dojoStateOf(row: Pick<DojoRow, 'closed_at' | 'owner_verified_at' | 'owner_claim_at'>): DojoState {
  if (row.closed_at) return 'closed';
  if (row.owner_verified_at) return 'verified';
  if (row.owner_claim_at) return 'claimPending';
  return 'unverified';
}

const finite = (value: number | null | undefined): number | null =>
  value != null && Number.isFinite(value) ? value : null;

export function toDojoRecord(row: DojoRow): DojoRecord {
  return {
    id: row.id,
    name: row.name,
    inviteCode: row.invite_code ?? null,
    inviteCodeExpiresAt: row.invite_code_expires_at ?? null,
    inviteCodeMaxUses: finite(row.invite_code_max_uses),
    inviteCodeUses: finite(row.invite_code_uses) ?? 0,
    ownerVerifiedAt: row.owner_verified_at ?? null,
    ownerClaimAt: row.owner_claim_at ?? null,
    ownerClaimBy: row.owner_claim_by ?? null,
    closedAt: row.closed_at ?? null,
    logoKey: row.logo_key ?? null,
    logoPrevKey: row.logo_prev_key ?? null,
    state: dojoStateOf(row),
  };
}

/** The columns of `dojos` that the membership read embeds. */
export const DOJO_COLUMNS =
  'id, name, invite_code, invite_code_expires_at, invite_code_max_uses, invite_code_uses, owner_verified_at, owner_claim_at, owner_claim_by, closed_at, logo_key, logo_prev_key';

/**
 * `avatar_key` may be missing altogether: the read of pending requests selects only nickname and
 * grade.
 */
const ProfileSchema = v.object({ nickname: text, grade: text, avatar_key: v.optional(text) });
const EmbeddedProfile = v.nullish(v.union([v.array(ProfileSchema), ProfileSchema]));

/**
 * Stands in for a missing profile as well as for a profile whose nickname is null.
 */
export const UNKNOWN_NICKNAME = '(알 수 없음)';

interface ProfileSummary {
  nickname: string;
  grade: string;
  avatarKey: string | null;
}

/**
 * An empty list gives undefined at index 0 and so ends in the same defaults as null. The result is
 * a full summary in either case, and the mappers use it without a check.
 */
export function embeddedProfile(value: v.InferOutput<typeof EmbeddedProfile>): ProfileSummary {
  const profile = Array.isArray(value) ? value[0] : value;
  if (!profile) return { nickname: UNKNOWN_NICKNAME, grade: '', avatarKey: null };
  return {
    nickname: profile.nickname ?? UNKNOWN_NICKNAME,
    grade: profile.grade ?? '',
    avatarKey: profile.avatar_key ?? null,
  };
}

/** The first 10 characters of a backend time: its date. */
export const dateOf = (time: string | null | undefined): string => (time ?? '').slice(0, 10);

// Own memberships.
export const OwnMembershipSchema = v.object({
  member_role: text,
  coach_resign_requested_at: text,
  dojo: v.nullish(v.union([v.array(DojoRowSchema), DojoRowSchema])),
});

export interface OwnMembership {
  /** As stored; null reads as a student. */
  memberRole: string | null;
  /**
   * Tells only that a request time is stored; the time itself is not passed on.
   */
  resignRequested: boolean;
  dojo: DojoRecord;
}

/** A membership whose dojo is closed or missing counts as none. */
export function toOwnMembership(row: v.InferOutput<typeof OwnMembershipSchema>): OwnMembership | null {
  const dojo = Array.isArray(row.dojo) ? row.dojo[0] : row.dojo;
  // Checked before the mapping, so a dojo reached through a membership does not have the state
  // 'closed'. `fetchOwnMemberships` filters out the nulls returned here.
  if (!dojo || dojo.closed_at) return null;
  return {
    memberRole: row.member_role ?? null,
    resignRequested: row.coach_resign_requested_at != null,
    dojo: toDojoRecord(dojo),
  };
}

// Members of a dojo.
export const MemberRowSchema = v.object({
  id: v.string(),
  student_id: v.string(),
  member_role: text,
  coach_resign_requested_at: text,
  profile: EmbeddedProfile,
});

export interface DojoMember {
  /** The membership's id. */
  id: string;
  /** The member's profile id. */
  studentId: string;
  /**
   * Null reads as 'student' here, while OwnMembership keeps the null.
   */
  memberRole: string;
  nickname: string;
  grade: string;
  avatarKey: string | null;
  resignRequested: boolean;
}

/**
 * A member whose profile is missing stays in the list, under the substitute nickname and an empty
 * grade.
 */
export function toDojoMember(row: v.InferOutput<typeof MemberRowSchema>): DojoMember {
  const profile = embeddedProfile(row.profile);
  return {
    id: row.id,
    studentId: row.student_id,
    memberRole: row.member_role ?? 'student',
    nickname: profile.nickname,
    grade: profile.grade,
    avatarKey: profile.avatarKey,
    resignRequested: row.coach_resign_requested_at != null,
  };
}

// Pending join requests.
export const JoinRequestRowSchema = v.object({
  id: v.string(),
  dojo_id: v.string(),
  profile_id: v.string(),
  direction: v.picklist(['APPLY', 'INVITE']),
  member_role: text,
  via_invite_code: v.nullish(v.boolean()),
  message: text,
  created_by: text,
  created_at: text,
  profile: EmbeddedProfile,
});

export interface JoinRequest {
  id: string;
  dojoId: string;
  profileId: string;
  /**
   * The schema admits just these two values; another one in a single row fails the parse of the
   * whole list.
   */
  direction: RequestDirection;
  memberRole: string;
  /**
   * True only for a stored true; null or a missing column reads as false.
   */
  viaInviteCode: boolean;
  message: string;
  createdBy: string | null;
  /** Its date, "YYYY-MM-DD". */
  createdAt: string;
  nickname: string;
  grade: string;
}

/**
 * The creation time is cut, not converted to the local zone: "2026-03-04T05:06:07+00:00" gives
 * "2026-03-04", and a missing time gives an empty text.
 */
export function toJoinRequest(row: v.InferOutput<typeof JoinRequestRowSchema>): JoinRequest {
  const profile = embeddedProfile(row.profile);
  return {
    id: row.id,
    dojoId: row.dojo_id,
    profileId: row.profile_id,
    direction: row.direction,
    memberRole: row.member_role ?? 'student',
    viaInviteCode: row.via_invite_code === true,
    message: row.message ?? '',
    createdBy: row.created_by ?? null,
    createdAt: dateOf(row.created_at),
    nickname: profile.nickname,
    grade: profile.grade,
  };
}

// Guardian links.
const Nickname = v.nullish(v.union([v.array(v.object({ nickname: text })), v.object({ nickname: text })]));

/**
 * `guardian` and `student` are two separate embeds of profiles, one for each id column, and each
 * may be missing on its own.
 */
export const GuardianshipRowSchema = v.object({
  id: v.string(),
  guardian_profile_id: v.string(),
  student_profile_id: v.string(),
  approved_at: text,
  created_by: text,
  guardian: Nickname,
  student: Nickname,
});

export interface Guardianship {
  id: string;
  guardianId: string;
  studentId: string;
  guardianName: string;
  studentName: string;
  /**
   * Derived from the approval time being set; a link still waiting for approval has null there.
   */
  approved: boolean;
  createdBy: string | null;
}

/**
 * The optional chaining covers null, a missing embed and an empty list alike.
 */
const nicknameOf = (value: v.InferOutput<typeof Nickname>): string =>
  (Array.isArray(value) ? value[0] : value)?.nickname ?? UNKNOWN_NICKNAME;

export function toGuardianship(row: v.InferOutput<typeof GuardianshipRowSchema>): Guardianship {
  return {
    id: row.id,
    guardianId: row.guardian_profile_id,
    studentId: row.student_profile_id,
    guardianName: nicknameOf(row.guardian),
    studentName: nicknameOf(row.student),
    approved: row.approved_at != null,
    createdBy: row.created_by ?? null,
  };
}

// Membership history.
export const HistoryRowSchema = v.object({
  id: v.string(),
  dojo_name: v.string(),
  event: v.string(),
  member_role: text,
  occurred_at: v.string(),
});

export interface MemberHistoryEntry {
  id: string;
  dojoName: string;
  /**
   * A plain string, so an event outside MemberHistoryEvent does not fail the read. Code that looks
   * it up in MEMBER_HISTORY_LABEL has to expect no label for it.
   */
  event: string;
  memberRole: string | null;
  /** "YYYY-MM-DD". */
  date: string;
}

export function toHistoryEntry(row: v.InferOutput<typeof HistoryRowSchema>): MemberHistoryEntry {
  return {
    id: row.id,
    dojoName: row.dojo_name,
    event: row.event,
    memberRole: row.member_role ?? null,
    date: dateOf(row.occurred_at),
  };
}
