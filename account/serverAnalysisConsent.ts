import { log } from '../core/log';
import { isBackendConfigured } from '../backend/backendClient';
import { readCachedAnswer, writeCachedAnswer } from './consentCache';
import { askDialog } from '../platform/alert/askDialog';
import { fetchConsentRecord, recordConsentRow } from './consentRows';
import { effectiveGrant } from './consentTypes';
import { sessionUserId } from './sessionUser';

/** The body of the server-analysis dialog: what sending a video to the server means. */
export function serverAnalysisConsentBody(): string {
  return [
    '영상을 ORVEK 분석 서버로 보내 정밀 분석합니다.',
    '',
    '· 영상은 분석을 위해 서버로 전송되어 처리됩니다',
    '· 삭제한 기록의 영상은 30일 동안 보관되어 그동안 복원할 수 있으며, 그 뒤 삭제됩니다',
    '· 분석 결과와 세션 기록은 계정에 저장됩니다',
    '· 도장에 소속되어 있으면 도장의 관장과 코치가 측정 기록을 볼 수 있습니다',
    '· 동의하지 않아도 영상은 기기에서 분석할 수 있습니다',
  ].join('\n');
}

type ServerAnalysisAnswer = 'later' | 'denied' | 'granted';

function askServerAnalysis(): Promise<ServerAnalysisAnswer> {
  return askDialog<ServerAnalysisAnswer>(
    '서버 정밀 분석 사용',
    serverAnalysisConsentBody(),
    [
      { text: '서버 사용 안 함', style: 'destructive', answer: 'denied' },
      { text: '이번엔 기기에서', style: 'cancel', answer: 'later' },
      { text: '동의하고 서버 분석', answer: 'granted' },
    ],
    'later',
  );
}

/**
 * Whether an imported video may be sent to the analysis server. Asks the user when the device and the
 * backend hold no answer at the current version; "later" asks again next time. Any failure answers no,
 * so that the video is analysed on the device. Never throws.
 */
export async function ensureServerAnalysisConsent(): Promise<boolean> {
  if (!isBackendConfigured()) return true;
  try {
    const userId = await sessionUserId();
    if (!userId) return false;
    const cached = await readCachedAnswer('SERVER_ANALYSIS', userId);
    if (cached) return cached === 'granted';
    const stored = effectiveGrant(await fetchConsentRecord('SERVER_ANALYSIS'), 'SERVER_ANALYSIS');
    if (stored !== undefined) {
      await writeCachedAnswer('SERVER_ANALYSIS', userId, stored ? 'granted' : 'denied');
      return stored;
    }
    const answer = await askServerAnalysis();
    if (answer === 'later') return false;
    await recordConsentRow('SERVER_ANALYSIS', answer === 'granted', 'import_upload');
    return answer === 'granted';
  } catch (error) {
    log.warn('[serverConsent]', '동의 확인 실패 → 온디바이스 폴백:', { error });
    return false;
  }
}
