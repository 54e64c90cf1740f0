import type { StrikeResult } from '../../engine/judging/types';
import { setAudioEngineLoader } from '../../platform/audioEngine';
import { FakeAudioEngine } from '../../testing/audioEngine/fakeAudioEngine';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { practiceScene } from '../../testing/soundCorpus/scene';
import { LiveMicrophoneAnalysis } from './liveMicrophoneAnalysis';

// The live microphone analysis over a scene's sound, its crack 2500 ms in, polled every 20 ms as the
// microphone's clock moves through it; the session starts at START_MS, so the scene's time t is START_MS + t.

const START_MS = 1_900_000_000_000;
const CRACK_MS = 2500;

let logs: CapturedLogs;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START_MS);
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  setAudioEngineLoader(null);
  jest.useRealTimers();
});

/** The strikes told for the scene when the microphone stops `stopAfterMs` after its crack, ms from the crack. */
async function strikesAtStop(stopAfterMs: number): Promise<number[]> {
  const engine = new FakeAudioEngine();
  engine.feedSound(practiceScene({ seed: 3, room: 'fan', roomDb: -45, crackDb: -15 }).samples44);
  setAudioEngineLoader(async () => engine);
  const strikes: StrikeResult[] = [];
  const view = { setAnalyzing: () => {}, setLevel: () => {}, setStrikeCount: () => {} };
  const analysis = new LiveMicrophoneAnalysis('PAD', view, () => ({ onStrike: (r) => strikes.push(r) }));
  await analysis.start();
  jest.advanceTimersByTime(CRACK_MS + stopAfterMs);
  analysis.stop();
  return strikes.map((s) => s.kigentai.hasuji - START_MS - CRACK_MS);
}

describe('LiveMicrophoneAnalysis', () => {
  it.each([60, 100, 400])(
    'tells a crack heard %s ms before the microphone stops, dated within 3 ms',
    async (stopAfterMs) => {
      const heard = await strikesAtStop(stopAfterMs);
      expect(heard.map((t) => Math.abs(t) <= 3)).toEqual([true]);
    },
  );
});
