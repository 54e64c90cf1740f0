import { parseAnswer } from '../core/answerSchema';
import { sendAccountRequest } from './accountRequest';
import { ReactivationReplySchema, WithdrawalReplySchema } from './answers';
import type { AccountWithdrawalReply, WithdrawalMode } from './types';

/** Deactivates the account (records kept for the server's retention) or deletes it at once. */
export async function withdrawAccountRemote(mode: WithdrawalMode): Promise<AccountWithdrawalReply> {
  const reply = await sendAccountRequest({
    method: 'DELETE',
    path: '/account',
    timeoutMs: 30_000,
    json: { mode },
    unconfiguredMessage: '분석 서버 미설정 — 탈퇴는 서버 연결이 필요합니다',
    failureText: (status) => `탈퇴 실패 HTTP ${status}`,
  });
  // An empty answer says no more than that the account is withdrawn.
  return reply === null ? {} : parseAnswer(WithdrawalReplySchema, reply, '탈퇴');
}

/** Brings a deactivated account back; authorised by the session its refused sign-in left stored. */
export async function reactivateAccountRemote(): Promise<boolean> {
  const reply = await sendAccountRequest({
    method: 'POST',
    path: '/account/reactivate',
    timeoutMs: 15_000,
    json: {},
    unconfiguredMessage: '분석 서버 미설정 — 재활성화는 서버 연결이 필요합니다',
    failureText: (status) => `재활성화 실패 HTTP ${status}`,
  });
  return parseAnswer(ReactivationReplySchema, reply, '재활성화').reactivated;
}
