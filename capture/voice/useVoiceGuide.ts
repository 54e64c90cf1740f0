import { useMemo, useRef } from 'react';

import { SPEECH_LANGUAGE } from '../../account';
import { speech } from '../../platform/speech';

const COUNT_WORDS = ['하나', '둘', '셋', '넷', '다섯', '여섯', '일곱', '여덟', '아홉', '열'];

/** A count as spoken: the Korean words from one to ten, else its decimal digits. */
export function countText(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 10 ? COUNT_WORDS[n - 1] : String(n);
}

export const START_TEXT = '측정 시작';

export function endText(n: number): string {
  return `총 ${n}회 기초격자, 수고하셨습니다.`;
}

export interface VoiceGuide {
  speakCount(n: number): void;
  speakStart(): void;
  speakEnd(n: number): void;
}

/**
 * The spoken counts and phrases of a live session. Each speaks only while `enabled` holds at the moment
 * of the call: it first stops what is being spoken, then speaks in the app's speech language. With the
 * flag off nothing is said and nothing is stopped.
 */
export function useVoiceGuide(enabled: boolean): VoiceGuide {
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  return useMemo(() => {
    const say = (text: string) => {
      if (!enabledRef.current) return;
      try {
        const out = speech();
        out.stop();
        out.speak(text, { language: SPEECH_LANGUAGE, rate: 1, pitch: 1 });
      } catch {
        // Speech is guidance only: a session never fails for it.
      }
    };
    return {
      speakCount: (n: number) => say(countText(n)),
      speakStart: () => say(START_TEXT),
      speakEnd: (n: number) => say(endText(n)),
    };
  }, []);
}
