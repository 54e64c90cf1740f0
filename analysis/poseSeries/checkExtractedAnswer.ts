/**
 * The extractor promises one entry per requested time, in the order asked. An answer that breaks this
 * (a segment answered with fewer entries, or with entries for other times) would be stored as a series
 * with holes that later passes read as the whole video, so it is refused instead.
 */
import { roundHalfUp } from '../../core/rounding';
import type { ExtractedFrame } from '../../platform/poseExtractor/types';

/** Throws a Korean error when `entries` do not answer `timesMs` one for one and in order. */
export function checkExtractedAnswer(
  entries: readonly ExtractedFrame[],
  timesMs: readonly number[],
  segIndex: number,
): void {
  if (entries.length !== timesMs.length) {
    throw new Error(
      `포즈 추출 결과가 요청과 맞지 않습니다: 구간 ${segIndex}에서 시각 ${timesMs.length}개를 요청했는데 ` +
        `결과는 ${entries.length}개입니다.`,
    );
  }
  for (let i = 0; i < timesMs.length; i++) {
    const entry = entries[i];
    const answered = entry == null ? NaN : roundHalfUp(entry.tMs);
    if (answered !== timesMs[i]) {
      const got = Number.isFinite(answered) ? `${answered}ms` : '알 수 없는 시각';
      throw new Error(
        `포즈 추출 결과의 순서가 요청과 다릅니다: 구간 ${segIndex}의 ${i + 1}번째 결과가 ` +
          `${timesMs[i]}ms가 아닌 ${got}의 것입니다.`,
      );
    }
  }
}
