/*
 * Supplies the dojo management screen with its loaded state, its two text fields and its actions.
 * The load is handed to useDojoScreenLoad with a key per user, and the view and the sections are
 * derived from its state on each render. Actions that change the backend pass through run, which
 * marks the screen busy, alerts a failure and reloads after a success, so no handler edits the
 * loaded state itself. Where a dialog comes first, the task starts from the press of its button.
 * Success alerts are shown inside the task and so come before the reload.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { isBackendConfigured, useAuthStore } from '../../account';
import { showAlert, type AlertButton } from '../../platform/alert';
import { shareSheet } from '../../platform/share';
import { queryKeys } from '../../ui/query';
import { changeMemberRole, expelMember, leaveDojo, proposeGuardianship, removeGuardianship } from '../dojoChanges';
import {
  approveGuardianship,
  cancelCoachResign,
  cancelJoinRequest,
  closeDojo,
  decideCoachResign,
  decideJoinRequest,
  inviteMemberByEmail,
  requestCoachResign,
  requestJoinByCode,
  requestOwnerVerification,
  rotateInviteCode,
  transferDojoOwnership,
} from '../dojoProcedures';
import { ok, type DojoResult } from '../dojoResult';
import type { DojoMember, Guardianship, JoinRequest } from '../dojoRows';
import {
  appliedMessage,
  fieldToSend,
  guardianCandidates,
  INITIAL_DOJO_SCREEN,
  ROTATE_CHOICES,
  sectionsFor,
  shareTextFor,
  viewOf,
  type DojoScreenState,
  type DojoSections,
  type DojoView,
} from './dojoManage';
import { useDojoScreenLoad } from '../useDojoScreenLoad';
import { dojoScreenReads, loadDojoScreen, runDojoAction } from './dojoScreenLoad';

/**
 * Has no onPress, so choosing it runs nothing from this hook.
 */
const CANCEL: AlertButton = { text: '취소', style: 'cancel' };

/** Asks with "취소" and one answer; the answer's press runs `then`. */
function confirm(title: string, message: string, answer: string, style: 'default' | 'destructive', then: () => void) {
  // Returns without waiting for an answer; whatever must follow the press belongs in then.
  showAlert(title, message, [CANCEL, { text: answer, style, onPress: then }]);
}

/**
 * The handlers return void: a caller cannot await an action, and learns its result from the alerts
 * and the reloaded state.
 */
export interface DojoManage {
  view: DojoView;
  state: DojoScreenState;
  /**
   * Null whenever no dojo is loaded.
   */
  sections: DojoSections | null;
  userId: string;
  /**
   * True while an action and the reload after it run. An ordinary load shows in state.loading
   * instead.
   */
  busy: boolean;
  codeField: string;
  setCodeField(text: string): void;
  emailField: string;
  setEmailField(text: string): void;
  /** Reads the screen again (a changed logo). */
  reload(): void;
  share(): void;
  applyByCode(): void;
  invite(role: 'student' | 'coach'): void;
  rotateCode(): void;
  decideRequest(request: JoinRequest, approve: boolean): void;
  cancelRequest(request: JoinRequest): void;
  requestResign(): void;
  cancelResign(): void;
  decideResign(member: DojoMember, accept: boolean): void;
  requestOwnerVerification(): void;
  toggleCoach(member: DojoMember): void;
  chooseGuardian(member: DojoMember): void;
  transferOwnership(member: DojoMember): void;
  expel(member: DojoMember): void;
  approveGuardian(link: Guardianship): void;
  removeGuardian(link: Guardianship): void;
  leave(): void;
  close(): void;
}

/**
 * The dojo management screen's data and actions: the whole load on focus (and when the signed-in user's
 * record changes), every action through one runner that reloads on success.
 */
export function useDojoManage(inviteCode: string | undefined): DojoManage {
  const configured = isBackendConfigured();
  const user = useAuthStore((s) => s.user);
  // The hooks below run on each render, signed in or not, so a missing user becomes an empty id
  // here and is told apart through viewOf.
  const userId = user?.id ?? '';
  const key = useMemo(() => queryKeys.dojoManage.byUser(userId), [userId]);
  const [busy, setBusy] = useState(false);
  const [codeField, setCodeField] = useState('');
  const [emailField, setEmailField] = useState('');

  // The previous state is passed on so that a failed membership or member read can keep the
  // earlier dojo and members.
  const load = useDojoScreenLoad(key, INITIAL_DOJO_SCREEN, (previous) =>
    loadDojoScreen(previous, userId, dojoScreenReads()),
  );
  const { reload } = load;

  // An invite link's code only fills the field; the user sends it.
  useEffect(() => {
    // Runs when the link's code changes, not when the field does, so clearing the field after an
    // application does not bring the code back. Without a code, text already typed stays.
    if (inviteCode) setCodeField(inviteCode);
  }, [inviteCode]);

  // The loading flag of the load hook replaces the one stored in the state, which loadDojoScreen
  // returns as false. The memo keeps the same object between renders while neither input changes.
  const state = useMemo(() => ({ ...load.state, loading: load.loading }), [load.state, load.loading]);
  const dojo = state.dojo;
  const view = viewOf(configured && user != null, state);
  const sections = dojo ? sectionsFor(dojo, state.members) : null;

  // The promise can be dropped because runDojoAction turns a failing task into an alert, so its
  // boolean result is not needed here.
  const run = useCallback(
    (task: () => Promise<DojoResult<unknown>>, failureTitle: string) =>
      void runDojoAction(task, failureTitle, { setBusy, alert: (t, m) => showAlert(t, m), reload }),
    [reload],
  );
  // Wraps a handler that needs a dojo id. The check happens at the press, against the dojo of the
  // render that made the handler; with no dojo the press does nothing.
  const withDojo = (fn: (dojoId: string) => void) => () => {
    if (dojo) fn(dojo.dojoId);
  };

  return {
    view,
    state,
    sections,
    userId,
    busy,
    codeField,
    setCodeField,
    emailField,
    setEmailField,
    reload: () => void reload(),
    // Sharing changes nothing in the backend, so it bypasses run: no busy flag and no reload. Just
    // the clipboard outcome gets an alert, and a rejected share ends quietly.
    share: () => {
      shareSheet()
        .shareText(shareTextFor(dojo))
        .then((outcome) => {
          if (outcome === 'copied')
            showAlert('초대 문구 복사됨', '공유 기능이 없어 초대 문구를 클립보드에 복사했습니다.');
        })
        .catch(() => undefined);
    },
    applyByCode: () => {
      const code = fieldToSend(codeField);
      // An unusable field stops before run, so the screen is not marked busy and nothing is sent.
      if (code == null) return showAlert('입력 오류', '초대 코드를 입력해주세요.');
      run(async () => {
        const result = await requestJoinByCode(code);
        if (!result.ok) return result;
        // Cleared after a success alone, so a refused code stays in the field to be corrected.
        setCodeField('');
        showAlert('가입 신청 완료', appliedMessage(result.value));
        return ok(undefined);
      }, '가입 신청 실패');
    },
    invite: (role) => {
      const email = fieldToSend(emailField);
      if (email == null) return showAlert('입력 오류', '초대할 회원의 이메일을 입력해주세요.');
      // Checked after the address, so an empty field is reported even when no dojo is loaded.
      if (!dojo) return;
      run(async () => {
        const result = await inviteMemberByEmail(dojo.dojoId, email, role);
        if (!result.ok) return result;
        setEmailField('');
        showAlert('초대 발송', '상대방이 앱에서 수락하면 소속됩니다.');
        return result;
      }, '초대 실패');
    },
    rotateCode: withDojo((dojoId) =>
      showAlert(
        '초대 코드 재발급',
        '새 코드를 발급하면 기존 코드는 즉시 무효가 됩니다.\n유효 기간과 사용 횟수를 함께 정하세요.',
        [
          CANCEL,
          ...ROTATE_CHOICES.map((choice) => ({
            text: choice.label,
            // One button per choice, each carrying expiry and number of uses together, so a single
            // press settles both limits.
            onPress: () =>
              run(async () => {
                const result = await rotateInviteCode(dojoId, choice.limits);
                // The answer's code, never the one on screen: without one the message stays empty and the
                // reload shows the dojo's new code.
                if (result.ok) showAlert('새 초대 코드', result.value ?? '');
                return result;
              }, '재발급 실패'),
          })),
        ],
      ),
    ),
    // The same flag picks the decision and the failure title, so a failed rejection is not
    // reported as a failed approval.
    decideRequest: (request, approve) =>
      run(() => decideJoinRequest(request.id, approve), approve ? '승인 실패' : '반려 실패'),
    cancelRequest: (request) => run(() => cancelJoinRequest(request.id), '취소 실패'),
    requestResign: withDojo((dojoId) =>
      confirm(
        '사범 반납 요청',
        '관장에게 사범 반납을 요청합니다. 관장이 수락하면 수련생으로 바뀝니다.',
        '요청',
        'default',
        () => run(() => requestCoachResign(dojoId), '반납 요청 실패'),
      ),
    ),
    cancelResign: withDojo((dojoId) => run(() => cancelCoachResign(dojoId), '요청 취소 실패')),
    decideResign: (member, accept) => {
      // Identifies the coach by dojo and studentId, the person's id; role changes and expulsion
      // take member.id, the id of the membership row. The two are not interchangeable.
      if (dojo) run(() => decideCoachResign(dojo.dojoId, member.studentId, accept), '반납 처리 실패');
    },
    requestOwnerVerification: withDojo((dojoId) =>
      confirm(
        '관장 인증 신청',
        '이 검도관의 관장으로 인증을 신청합니다.\n\n· 운영 확인 후 승인됩니다\n· 사업자 정보를 입력해두면 심사가 빨라집니다',
        '신청',
        'default',
        () =>
          run(async () => {
            const result = await requestOwnerVerification(dojoId);
            if (result.ok) showAlert('신청 완료', '운영 확인 후 승인됩니다.');
            return result;
          }, '신청 실패'),
      ),
    ),
    // A coach becomes a student and any other role is sent as coach.
    toggleCoach: (member) =>
      run(() => changeMemberRole(member.id, member.memberRole === 'coach' ? 'student' : 'coach'), '역할 변경 실패'),
    // Offers one button per candidate with 취소 last, and stops with an alert when there is none to
    // offer.
    chooseGuardian: (member) => {
      if (!dojo) return;
      const candidates = guardianCandidates(state.members, member.id);
      if (candidates.length === 0) return showAlert('연결 불가', '보호자로 지정할 다른 회원이 없습니다.');
      showAlert('보호자 지정', `${member.nickname} 님의 보호자를 선택하세요.`, [
        ...candidates.map((candidate) => ({
          text: candidate.nickname,
          onPress: () =>
            run(async () => {
              // Both ends of the link are given by studentId, the person's id, although the
              // candidates were looked up with the membership row's id.
              const result = await proposeGuardianship({
                dojoId: dojo.dojoId,
                guardianId: candidate.studentId,
                studentId: member.studentId,
              });
              // Success here means that a proposal was stored; the link still waits for someone
              // else's approval.
              if (result.ok) showAlert('연결 제안됨', '상대방(또는 관장)이 승인하면 보호자 관계가 성립합니다.');
              return result;
            }, '보호자 연결 실패'),
        })),
        CANCEL,
      ]);
    },
    // The new owner is named by studentId, not by the membership row's id.
    transferOwnership: (member) => {
      if (!dojo) return;
      confirm(
        '관장 위임',
        `${member.nickname} 님에게 관장을 위임할까요?\n회원님은 사범이 되고, 관장 인증은 새 관장 기준으로 다시 받아야 합니다.`,
        '위임',
        'destructive',
        () => run(() => transferDojoOwnership(dojo.dojoId, member.studentId), '위임 실패'),
      );
    },
    expel: (member) =>
      confirm('제명', `${member.nickname} 님을 도장에서 내보낼까요?`, '내보내기', 'destructive', () =>
        run(() => expelMember(member.id), '제명 실패'),
      ),
    // Runs at once, without a dialog, unlike removing a link.
    approveGuardian: (link) => run(() => approveGuardianship(link.id), '승인 실패'),
    removeGuardian: (link) =>
      confirm(
        '보호자 관계 해제',
        `${link.guardianName} ↔ ${link.studentName} 연결을 해제할까요?`,
        '해제',
        'destructive',
        () => run(() => removeGuardianship(link.id), '해제 실패'),
      ),
    leave: withDojo((dojoId) =>
      confirm(
        '도장 탈퇴',
        `${dojo?.dojoName ?? ''}에서 탈퇴할까요?\n수련 기록은 계정에 그대로 남습니다.`,
        '탈퇴',
        'destructive',
        () => run(() => leaveDojo(dojoId), '탈퇴 실패'),
      ),
    ),
    close: withDojo((dojoId) =>
      confirm(
        '검도관 폐쇄',
        '이 검도관을 폐쇄하고 개인 사용으로 돌아갑니다.\n기록과 소속 이력은 남고, 초대 코드는 더 이상 사용되지 않습니다.',
        '폐쇄',
        'destructive',
        () => run(() => closeDojo(dojoId), '폐쇄 실패'),
      ),
    ),
  };
}
