/**
 * The video length a basic-swing job extracts over. The screen's resolver asks its player, which may never
 * report a length (a file it cannot open, a screen closed before the player loaded): the job holds the one
 * job slot while it waits, with no phase and so no cancel, and every other session's job would wait behind
 * it. The wait is therefore bounded, and past the bound the length is read from the video file itself.
 */
import { AbortError } from '../../core/abortError';
import { videoFileAddress } from '../../core/fileAddress';
import { log } from '../../core/log';
import { poseExtractor } from '../../platform/poseExtractor';
import type { DurationResolver } from './types';

/** Looks at the resolver's answer: at once, then this many times in all, this far apart. */
export const DURATION_TRIES = 20;
export const DURATION_TRY_INTERVAL_MS = 100;

export const DURATION_UNKNOWN_TEXT =
  '영상 길이를 읽을 수 없어 분석하지 못했습니다. 영상 파일을 확인한 뒤 다시 시도해주세요.';

/** The job's failure when neither the player nor the file gives a length; its message is the entry's text. */
export class VideoLengthUnknownError extends Error {
  constructor() {
    super(DURATION_UNKNOWN_TEXT);
    this.name = 'VideoLengthUnknownError';
  }
}

const usable = (ms: unknown): ms is number => typeof ms === 'number' && Number.isFinite(ms) && ms > 0;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The resolver's answer when it gives a usable length within the tries; null otherwise (it is then told to stop). */
async function playerLength(resolve: DurationResolver, isCancelled: () => boolean): Promise<number | null> {
  const stop = new AbortController();
  /** Set once the resolver has answered: its usable length, or null. */
  const answer: { ms?: number | null } = {};
  resolve(stop.signal).then(
    (ms) => (answer.ms = usable(ms) ? ms : null),
    () => (answer.ms = null),
  );
  try {
    for (let look = 1; look <= DURATION_TRIES; look += 1) {
      // A look "at once" still lets an already settled answer arrive.
      await (look === 1 ? Promise.resolve() : sleep(DURATION_TRY_INTERVAL_MS));
      if (isCancelled()) throw new AbortError();
      if (answer.ms !== undefined) return answer.ms;
    }
    return null;
  } finally {
    stop.abort();
  }
}

async function fileLength(videoPath: string): Promise<number | null> {
  try {
    const ms = (await poseExtractor().getVideoSize(videoFileAddress(videoPath))).durationMs;
    return usable(ms) ? ms : null;
  } catch (error) {
    log.warn('[analysisjob]', `영상 길이 읽기 실패: ${videoPath}`, { error });
    return null;
  }
}

/**
 * The job's own resolver over the screen's: the player's length when it comes within the tries, else the
 * length in the file's container, else a `VideoLengthUnknownError`, which ends the job and frees the slot.
 */
export function boundedDuration(
  resolve: DurationResolver,
  videoPath: string,
  isCancelled: () => boolean = () => false,
): () => Promise<number> {
  return async () => {
    const fromPlayer = await playerLength(resolve, isCancelled);
    if (fromPlayer !== null) return Math.round(fromPlayer);
    const fromFile = await fileLength(videoPath);
    if (isCancelled()) throw new AbortError();
    if (fromFile !== null) {
      log.info('[analysisjob]', `플레이어 길이 없음 → 파일 길이 ${Math.round(fromFile)}ms 사용`);
      return Math.round(fromFile);
    }
    throw new VideoLengthUnknownError();
  };
}
