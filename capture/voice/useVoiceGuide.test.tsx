/*
 * Runs the voice guide hook against a recording speech output, and the web speech adapter against
 * a hand-made synthesis object. A fresh recorder is set before each test, so no calls carry over.
 * The guide looks up the current output on every phrase, and the expected call lists fix the
 * wording as well as the order of stop and speak.
 */
import { renderHook } from '@testing-library/react-native';

import { setSpeech } from '../../platform/speech';
import { createWebSpeech, pickVoice } from '../../platform/speech/webSpeech';
import { captureLogs } from '../../testing/log/captureLogs';
import { createRecordingSpeech, type RecordingSpeech } from '../../testing/speech/recordingSpeech';
import { countText, useVoiceGuide } from './useVoiceGuide';

let out: RecordingSpeech;
beforeEach(() => {
  out = createRecordingSpeech();
  setSpeech(out);
});
afterEach(() => setSpeech(null));

describe('voice guide', () => {
  // The words cover 1 to 10 by index n - 1, so 10 takes the last one; 0 and 11 lie just outside
  // and come out as digits.
  it.each([
    [1, '하나'],
    [2, '둘'],
    [5, '다섯'],
    [10, '열'],
    [11, '11'],
    [0, '0'],
    [100, '100'],
  ])('counts %p as "%s"', (n, text) => {
    expect(countText(n)).toBe(text);
  });

  it('stops what is being said, then speaks in ko-KR at rate and pitch 1', () => {
    const { result } = renderHook(() => useVoiceGuide(true));
    result.current.speakStart();
    result.current.speakCount(11);
    result.current.speakEnd(12);
    expect(out.calls).toEqual([
      'stop',
      'speak 측정 시작 ko-KR 1 1',
      'stop',
      'speak 11 ko-KR 1 1',
      'stop',
      'speak 총 12회 기초격자, 수고하셨습니다. ko-KR 1 1',
    ]);
  });

  it('with the flag off says nothing and leaves earlier speech alone, and follows the flag as it changes', () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useVoiceGuide(on), {
      initialProps: { on: true },
    });
    // Kept across the rerenders on purpose: the guide is memoised once and reads the flag from a
    // ref, so this first object must follow later changes too.
    const guide = result.current;
    guide.speakCount(3);
    rerender({ on: false });
    guide.speakCount(4);
    result.current.speakEnd(4);
    expect(out.calls).toEqual(['stop', 'speak 셋 ko-KR 1 1']);
    rerender({ on: true });
    guide.speakCount(5);
    // Skips the stop and speak of the count 3, leaving only what the count 5 added.
    expect(out.calls.slice(2)).toEqual(['stop', 'speak 다섯 ko-KR 1 1']);
  });
});

describe('web speech', () => {
  it('picks the ko-KR voice, else another Korean one, else none', () => {
    const voices = [{ lang: 'en-US' }, { lang: 'ko_KR' }, { lang: 'ko' }];
    // The underscore form ko_KR must match ko-KR and win over the bare ko behind it.
    expect(pickVoice(voices, 'ko-KR')).toBe(voices[1]);
    expect(pickVoice([{ lang: 'en-US' }, { lang: 'ko' }], 'ko-KR')?.lang).toBe('ko');
    expect(pickVoice([{ lang: 'en-US' }], 'ko-KR')).toBeNull();
  });

  it('stays silent with one log line when no Korean voice exists', () => {
    const logs = captureLogs();
    const spoken: unknown[] = [];
    const synthesis = {
      getVoices: () => [{ lang: 'en-US' }],
      speak: (u: unknown) => spoken.push(u),
      cancel: () => undefined,
    };
    (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = class {
      constructor(readonly text: string) {}
    };
    try {
      const web = createWebSpeech(synthesis as unknown as SpeechSynthesis);
      web.speak('하나', { language: 'ko-KR', rate: 1, pitch: 1 });
      web.speak('둘', { language: 'ko-KR', rate: 1, pitch: 1 });
      expect(spoken).toEqual([]);
      expect(logs.linesOf('[speech]')).toEqual(['[speech] ko-KR 음성이 없어 음성 안내를 건너뜁니다.']);
    } finally {
      // Runs even when an expectation fails, so neither the log capture nor the global class
      // reaches a later test.
      logs.restore();
      delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
    }
  });
});
