/** The settings screen's texts and its few decisions, apart from the rows that draw them. */
import type { AccountWithdrawalReply } from '../api';

/**
 * The row hooks pair these by kind of failure: a refused language or target change shows
 * `changeFailed` over its own sentence, while a consent change passes `networkHint` to
 * `failureMessage` along with the error.
 */
export const SETTINGS_TEXTS = {
  title: '설정',
  displaySection: '표시',
  languageTitle: '표시 언어',
  languageDescription: '지금은 한국어만 지원합니다. 날짜·시간 표기는 기기 설정을 따릅니다.',
  storageSection: '저장공간',
  storageItem: '저장공간 관리',
  storageDescription: '앱이 쓰는 용량을 확인하고 분석용 영상 사본을 정리합니다.',
  journalSection: '수련일지',
  targetTitle: '주간 수련 목표',
  targetDescription: '일주일에 몇 번 수련할지 정합니다. 못 채운 주가 있어도 괜찮습니다.',
  consentSection: '동의 관리',
  backupSection: '백업·복원',
  backupSignedOut: '로그인하면 클라우드 백업을 사용할 수 있습니다.',
  accountSection: '계정',
  withdrawButton: '계정 탈퇴(비활성화·즉시 삭제)',
  withdrawBusy: '처리 중…',
  guest: '게스트 모드입니다. 동의 관리·계정 기능은 온라인 계정 연결 후 사용할 수 있습니다.',
  changeFailed: '변경 실패',
  languageFailed: '설정을 저장하지 못했습니다. 잠시 후 다시 시도해주세요.',
  targetFailed: '연결을 확인한 뒤 다시 시도해주세요.',
  consentReadFailed: '확인 실패',
  consentRetry: '다시 시도',
  consentSaveFailed: '저장 실패',
  networkHint: '네트워크를 확인해주세요.',
} as const;

/**
 * Each `type` stays a literal through `as const`, not a plain string, so the compiler can check it
 * against the consent types.
 */
export const CONSENT_ROWS = [
  {
    type: 'SERVER_ANALYSIS',
    title: '서버 정밀 분석',
    description: '영상을 분석 서버로 보내 정밀 분석합니다. 끄면 항상 기기에서 분석합니다.',
  },
  {
    type: 'AI_TRAINING',
    title: 'AI 학습 데이터 제공',
    description: '분석 영상·계측을 검도 AI 개선 학습에 활용합니다(비식별 처리).',
  },
] as const;

/**
 * `askMessage` is joined with newlines, so each empty entry becomes a blank line between the
 * paragraphs.
 */
export const WITHDRAWAL_TEXTS = {
  askTitle: '계정 탈퇴',
  askMessage: [
    '방식을 선택해주세요.',
    '',
    '· 비활성화(권장): 기록 보관 후 자동 탈퇴 — 기간 내 재로그인하면 복구',
    '· 즉시 탈퇴: 계정·서버 기록을 지체 없이 완전 삭제',
    '',
    'AI 학습에 동의했던 데이터는 비식별 상태로 유지될 수 있고, 이 기기의 로컬 기록은 남습니다.',
  ].join('\n'),
  cancel: '취소',
  deactivate: '비활성화(복구 가능)',
  immediate: '즉시 완전 삭제',
  confirmTitle: '정말 삭제할까요?',
  confirmMessage: '즉시 탈퇴는 되돌릴 수 없습니다.',
  confirmButton: '계정 영구 삭제',
  deactivatedTitle: '계정 비활성화 완료',
  deletedTitle: '탈퇴 완료',
  deletedMessage: '계정이 완전히 삭제되었습니다.',
  failedTitle: '처리 실패',
  failedFallback: '잠시 후 다시 시도해주세요.',
} as const;

/** How long the records stay after a deactivation, as the server answered it. */
export function retentionText(reply: AccountWithdrawalReply): string {
  const retention = reply.retention;
  // Both checks must hold: a "days" reply without a numeric count falls through to the last
  // sentence instead of printing "undefined일". With days 30 the text is "30일 보관 후 자동 탈퇴됩니다"; the
  // type check, unlike a truth test, lets 0 through.
  if (retention?.kind === 'days' && typeof retention.days === 'number') {
    return `${retention.days}일 보관 후 자동 탈퇴됩니다`;
  }
  // Reached by a reply with no retention and by each kind other than "days".
  return '도장 소속 동안 보관됩니다';
}

/**
 * `retentionText` returns its clause without a full stop, because the sentence is closed here.
 */
export function deactivatedMessage(reply: AccountWithdrawalReply): string {
  return `기록은 ${retentionText(reply)}.\n다시 로그인하면 언제든 복구됩니다.`;
}
