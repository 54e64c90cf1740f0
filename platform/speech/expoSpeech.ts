import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './types';

export const expoSpeech: Speech = {
  speak: (text, { language, rate, pitch }) => {
    try {
      ExpoSpeech.speak(text, { language, rate, pitch });
    } catch {
      // Speech is guidance only.
    }
  },
  stop: () => {
    try {
      ExpoSpeech.stop().catch(() => undefined);
    } catch {
      // Nothing was being spoken.
    }
  },
};
