/*
 * Turns the judged conditions and the timing spread into one Korean text. Sentences are collected
 * in a fixed order and joined with a space, so each rule adds its own advice without knowing the
 * others. The caller has to judge the conditions first, since only their statuses and the posture
 * detail are read here.
 */
import { STRIKE_LABELS } from '../liveAudio/strikeLabels';
import { KIGENTAI } from '../liveAudio/thresholds';
import type { KigentaiTiming, StrikeConditions } from './types';

const FALLBACK = 'P1 MVP 분석 완료. P2A 업데이트에서 더 상세한 피드백이 제공됩니다.';

/** How the feedback names the strike: a pad hit is just "타격", a target hit carries the target's label. */
function strikeName(kind: string): string {
  if (kind === 'MEN' || kind === 'KO' || kind === 'DO') return `${STRIKE_LABELS[kind].ko} 타격`;
  return '타격';
}

/** The Korean feedback of a judged strike: shout and target, foot stamp, posture, follow-through. */
export function strikeFeedback(
  kind: string,
  conditions: StrikeConditions,
  kigentai: KigentaiTiming,
  hasFootstep: boolean,
): string {
  const name = strikeName(kind);
  const deviation = kigentai.deviationMs;
  const sentences: string[] = [];

  if (conditions.kisei.status === 'OK' && conditions.buwi.status === 'OK') {
    if (deviation !== null && deviation <= KIGENTAI.EXCELLENT_MS) {
      sentences.push(`훌륭한 ${name}입니다! 기·검·체가 ${deviation}ms 차이로 거의 완벽하게 일치했습니다.`);
    } else if (deviation !== null && deviation <= KIGENTAI.GOOD_MS) {
      sentences.push(`좋은 ${name}입니다. 기합과 타격 타이밍이 양호합니다.`);
    } else {
      sentences.push(`${name} 감지됨. 기합과 타격은 확인됩니다.`);
    }
  } else if (conditions.kisei.status === 'NG') {
    sentences.push('기합이 감지되지 않았습니다. 큰 기합으로 타격과 동시에 발성해주세요.');
  }

  if (!hasFootstep) {
    sentences.push('발구름이 감지되지 않았습니다. 오른발이 바닥을 강하게 구르며 타격하세요.');
  } else if (deviation !== null && deviation > KIGENTAI.GOOD_MS) {
    // Reached only with a stamp present: a missing stamp already has its own advice, so a wide
    // spread, say 600 ms, is not mentioned on top of it.
    sentences.push('기합, 타격, 발구름의 타이밍을 더 일치시켜 기·검·체 합일을 만들어보세요.');
  }

  if (conditions.shisei.status === 'NG') sentences.push(conditions.shisei.detail);
  if (conditions.zanshin.status === 'NG') {
    sentences.push('타격 후 손목을 어깨 위로 들어 올리지 말고, 상대를 겨누는 자세를 유지해주세요.');
  }

  // Nothing may apply: with kisei "OK", buwi "NG", a stamp, a spread of 140 ms and no "NG" posture
  // or wrist, the list stays empty.
  return sentences.length === 0 ? FALLBACK : sentences.join(' ');
}
