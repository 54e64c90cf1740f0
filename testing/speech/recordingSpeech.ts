/** Speech output for tests: every call in order, as "stop" or "speak <text> <language> <rate> <pitch>". */
import type { Speech } from '../../platform/speech/types';

export interface RecordingSpeech extends Speech {
  calls: string[];
}

export function createRecordingSpeech(): RecordingSpeech {
  const calls: string[] = [];
  return {
    calls,
    speak: (text, { language, rate, pitch }) => calls.push(`speak ${text} ${language} ${rate} ${pitch}`),
    stop: () => calls.push('stop'),
  };
}
