import { log } from '../../core/log';
import type { Speech } from './types';

const TAG = '[speech]';

/** The voice for a language: the exact tag first, else one of the same language. */
export function pickVoice<V extends { lang: string }>(voices: readonly V[], language: string): V | null {
  const wanted = language.toLowerCase();
  const base = wanted.split('-')[0];
  return (
    voices.find((v) => v.lang.toLowerCase().replace('_', '-') === wanted) ??
    voices.find((v) => v.lang.toLowerCase().split(/[-_]/)[0] === base) ??
    null
  );
}

/**
 * The browser's speech synthesis. Without a voice of the language the guidance stays silent, with one
 * log line, rather than being read out in another language's voice.
 */
export function createWebSpeech(synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis): Speech {
  let toldSilent = false;
  const silent = (why: string) => {
    if (!toldSilent) log.info(TAG, why);
    toldSilent = true;
  };
  return {
    speak: (text, { language, rate, pitch }) => {
      try {
        if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') {
          silent('이 브라우저는 음성 합성을 지원하지 않아 음성 안내를 건너뜁니다.');
          return;
        }
        const voice = pickVoice(synthesis.getVoices(), language);
        if (!voice) {
          silent(`${language} 음성이 없어 음성 안내를 건너뜁니다.`);
          return;
        }
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = language;
        utterance.voice = voice;
        utterance.rate = rate;
        utterance.pitch = pitch;
        synthesis.speak(utterance);
      } catch (error) {
        log.warn(TAG, '음성 안내 실패(무시):', { error });
      }
    },
    stop: () => {
      try {
        synthesis?.cancel();
      } catch {
        // Nothing was being spoken.
      }
    },
  };
}
