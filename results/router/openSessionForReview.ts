/**
 * Which screen a stored session opens on when its card is tapped. Live sessions (no video) open their
 * result screens with the records those screens take; recorded and imported sessions (with a video) open
 * their review screens, which load and analyse the video themselves.
 */
import { log } from '../../core/log';
import { basicMotionToSwingEvent } from '../../analysis/basics/swingEventRows';
import { estimateSessionDurationMs, localStrikeToStrikeResult } from '../../analysis/strikes/strikeRows';
import type { SwingEvent } from '../../engine/judging/types';
import { showAlert } from '../../platform/alert';
import {
  getBasicMotionsBySession,
  getSessionWithStrikes,
  type BasicMotionRow,
  type SessionWithStrikes,
} from '../../store';
import type { BasicsResultParams } from '../basics/useBasicsResult';
import type { AnalysisResultParams } from '../strike/AnalysisResultScreen';

/** A stored session's video under review. */
export interface SessionReviewParams {
  sessionId: string;
  videoPath: string;
}

/** The routes a session opens on, each with its parameters. */
export type SessionRoute =
  | { name: 'SparringReview' | 'BasicsImportReview' | 'ImportReview'; params: SessionReviewParams }
  | { name: 'BasicsResult'; params: BasicsResultParams }
  | { name: 'AnalysisResult'; params: AnalysisResultParams };

export type SessionRouteName = SessionRoute['name'];

export interface SessionAlert {
  title: string;
  message: string;
}

export type SessionOpening = { route: SessionRoute } | { alert: SessionAlert };

export const NO_VIDEO_ALERT: SessionAlert = {
  title: '영상 없음',
  message: '이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).',
};
export const NO_SWINGS_ALERT: SessionAlert = {
  title: '기초격자 없음',
  message: '이 세션에는 저장된 기초격자가 없습니다.',
};
export const NO_STRIKES_ALERT: SessionAlert = { title: '타격 없음', message: '이 세션에는 저장된 타격이 없습니다.' };
export const LOAD_FAILED_ALERT: SessionAlert = {
  title: '불러오기 실패',
  message: '세션 데이터를 불러오지 못했습니다.',
};
export const LOAD_FAILED_LOG = '세션 로드 실패:';
const LOG_TAG = '[openSessionForReview]';

/** The navigation of the calling screen: only opening a route by its name is needed. */
export interface SessionRouterNavigation {
  navigate(name: SessionRouteName, params: SessionRoute['params']): void;
}

/** The largest minus the smallest swing time; 0 for one swing or none. */
function swingSpanMs(swings: readonly SwingEvent[]): number {
  if (swings.length < 2) return 0;
  const times = swings.map((swing) => swing.timestampMs);
  return Math.max(...times) - Math.min(...times);
}

/**
 * The decision on the loaded rows; the first matching rule wins. The swings are read only for a
 * basic-practice session without a video, so `readSwings` is not called otherwise.
 */
export async function decideSessionOpening(
  sessionId: string,
  { session, strikes }: SessionWithStrikes,
  readSwings: () => Promise<BasicMotionRow[]>,
): Promise<SessionOpening> {
  const videoPath = session?.local_video_path ?? '';
  const hasVideo = videoPath !== '';
  const trainingMode = session?.training_mode ?? null;

  if (trainingMode === 'SPARRING') {
    return hasVideo
      ? { route: { name: 'SparringReview', params: { sessionId, videoPath } } }
      : { alert: NO_VIDEO_ALERT };
  }
  if (trainingMode === 'BASICS') {
    if (hasVideo) return { route: { name: 'BasicsImportReview', params: { sessionId, videoPath } } };
    const rows = await readSwings();
    if (rows.length === 0) return { alert: NO_SWINGS_ALERT };
    const swings = rows.map(basicMotionToSwingEvent);
    return { route: { name: 'BasicsResult', params: { sessionId, swings, duration: swingSpanMs(swings) } } };
  }
  if (strikes.length === 0 && !hasVideo) return { alert: NO_STRIKES_ALERT };
  const analysisMode = session?.analysis_mode ?? '';
  if (analysisMode === 'RECORDING' && hasVideo) {
    return { route: { name: 'ImportReview', params: { sessionId, videoPath } } };
  }
  const params: AnalysisResultParams = {
    sessionId,
    strikes: strikes.map(localStrikeToStrikeResult),
    duration: estimateSessionDurationMs(strikes),
  };
  if (hasVideo) params.videoPath = videoPath;
  if (analysisMode !== '') params.analysisMode = analysisMode as NonNullable<AnalysisResultParams['analysisMode']>;
  return { route: { name: 'AnalysisResult', params } };
}

/**
 * Opens the stored session `sessionId` on its screen, or tells in an alert why there is nothing to show.
 * It never fails towards the caller: a failure while loading, converting or opening is logged and shown.
 */
export async function openSessionForReview(navigation: SessionRouterNavigation, sessionId: string): Promise<void> {
  try {
    const loaded = await getSessionWithStrikes(sessionId);
    const opening = await decideSessionOpening(sessionId, loaded, () => getBasicMotionsBySession(sessionId));
    if ('alert' in opening) {
      showAlert(opening.alert.title, opening.alert.message);
      return;
    }
    navigation.navigate(opening.route.name, opening.route.params);
  } catch (error) {
    log.warn(LOG_TAG, LOAD_FAILED_LOG, { error });
    try {
      showAlert(LOAD_FAILED_ALERT.title, LOAD_FAILED_ALERT.message);
    } catch (alertError) {
      // Nothing is left to tell the user with; the caller still must not fail.
      log.warn(LOG_TAG, LOAD_FAILED_LOG, { error: alertError });
    }
  }
}
