/*
 * Runs the live microphone hook on a fake clock against a fake audio engine and checks what
 * reaches its callbacks, its state and the engine. A test mounts the hook, feeds the engine a
 * script of spectra, starts the hook and then moves the clock, which polls the script every 20 ms.
 * The clock begins 20 ms before the scene, so poll times and scene times agree and results can be
 * compared to the millisecond. Times in the expectations count from the crack unless they carry
 * the scene's start. The clock, the captured log and the engine loader are shared by the tests and
 * put back after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { StrikeResult } from '../../engine/judging/types';
import type { StrikeMotionEvent } from '../../engine/strikeMotion/types';
import { setAudioEngineLoader } from '../../platform/audioEngine';
import { FakeAudioEngine, type FakeAudioEngineOptions } from '../../testing/audioEngine/fakeAudioEngine';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import {
  crack,
  iterateSpectra,
  SCENE_START_MS,
  STRIKE_SCENE,
  strikeSceneEvents,
  type SpectrumEvent,
} from '../../testing/spectra/scriptedSpectra';
import type { RealTimeFFTOptions } from './types';
import { useRealTimeFFT } from './useRealTimeFFT';

/**
 * The scene counts its times from its own start; adding SCENE_START_MS puts the crack on the fake
 * clock that Date.now() reads.
 */
const ONSET_MS = SCENE_START_MS + STRIKE_SCENE.onsetMs;
/** The strike's time: its crack is first heard in the frame of ONSET_MS and dated halfway from the poll before. */
const CRACK_MS = ONSET_MS - 10;

/** The scripted microphone from the scene's start: one spectrum per 20 ms poll. */
const spectra = (events: SpectrumEvent[], durationMs = 3000) =>
  iterateSpectra({ startMs: SCENE_START_MS, durationMs, events });

/**
 * A re-analysis that finds strike motion at whatever time it is asked about.
 */
const motion = (tMs: number): StrikeMotionEvent => ({
  tMs,
  audioAnchored: true,
  verdict: { score: 1, measuredJoints: 9, agreeing: [], isStrikeMotion: true },
});

let logs: CapturedLogs;

beforeEach(() => {
  // The timers must be faked before the clock is set below; from then on Date.now() moves only
  // when a test advances it.
  jest.useFakeTimers();
  // The first poll, 20 ms after start, reads the scene's first spectrum at the scene's first time.
  jest.setSystemTime(SCENE_START_MS - 20);
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  // The loader is set outside the hook, so a fake one would otherwise be carried into the next
  // test.
  setAudioEngineLoader(null);
  jest.useRealTimers();
});

/**
 * Sets the loader before the hook renders, but the hook asks for the engine only at start, so a
 * test may still swap the loader after mounting, as the failed-load test does. The engine options
 * choose the permission answer and the steps that fail.
 */
function mount(options: RealTimeFFTOptions = {}, engineOptions: FakeAudioEngineOptions = {}) {
  const engine = new FakeAudioEngine(engineOptions);
  const loader = jest.fn(async () => engine);
  setAudioEngineLoader(loader);
  const hook = renderHook((props: RealTimeFFTOptions) => useRealTimeFFT(props), { initialProps: options });
  return { engine, loader, hook, result: hook.result };
}

/**
 * The async act works through promises and state updates set off by the timers before the test
 * looks at the result. 3000 ms hold 150 polls.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The analysers are read no more. */
async function expectNoMorePolls(engine: FakeAudioEngine) {
  // Adds up the read counters of the nodes in all the engine's contexts; a node without a counter
  // counts as 0.
  const reads = () =>
    engine.contexts.flatMap((c) => c.nodes).reduce((n, node) => n + ((node as { reads?: number }).reads ?? 0), 0);
  const before = reads();
  // A second would hold 50 polls, so a timer left running would raise the sum.
  await advance(1000);
  expect(reads()).toBe(before);
}

describe('useRealTimeFFT', () => {
  it('handles a strike in order: confirmation, posture, judging, count, result, confirmation callback, zanshin at 550 ms', async () => {
    // One list for all the callbacks, so the test pins their order against each other as well as
    // their arguments.
    const order: string[] = [];
    // How far the clock is past the crack when a callback runs, as against the time the callback
    // is handed: the zanshin question is about time 0 but comes at 550.
    const since = () => Date.now() - CRACK_MS;
    const strikes: StrikeResult[] = [];
    const ids: string[] = [];
    const { engine, result } = mount({
      sessionId: 'session-1',
      // After the answer false the relaxed re-analysis is asked, and the event it gives makes the
      // strike "audio-anchored".
      hasStrikeMotionNear: (t, tol) => (order.push(`hasStrikeMotionNear ${t - CRACK_MS} ${tol}`), false),
      reanalyzeStrikeMotion: (t) => (order.push(`reanalyzeStrikeMotion ${t - CRACK_MS}`), motion(t)),
      getOnsetScalars: () => (
        order.push('getOnsetScalars'),
        { spineAngleDeg: 3, leftFootDistanceCm: 40, wristOverShoulder: null }
      ),
      onStrike: (r) => (order.push(`onStrike ${r.strikeIndex} at ${since()}`), strikes.push(r)),
      onStrikeConfirmation: (id, confirmation, t) => (
        order.push(`onStrikeConfirmation ${confirmation} ${t - CRACK_MS}`),
        ids.push(id)
      ),
      resolveZanshin: (t) => (order.push(`resolveZanshin ${t - CRACK_MS} at ${since()}`), false),
      onZanshinResolved: (id, value) => (order.push(`onZanshinResolved ${value}`), ids.push(id)),
    });
    // Fed before start, so that the first poll already finds the scene's first spectrum.
    engine.feed(spectra(strikeSceneEvents(SCENE_START_MS)));
    await act(() => result.current.start());
    expect(result.current.isAnalyzing).toBe(true);
    await advance(3000);

    expect(order).toEqual([
      'hasStrikeMotionNear 0 700',
      'reanalyzeStrikeMotion 0',
      'getOnsetScalars',
      // The strike ends 70 ms after its crack; the analyzer tells it at the first frame 170 ms after the
      // crack, so that a stamp or shout just after the crack is paired with it (changed from 150 ms).
      'onStrike 0 at 170',
      'onStrikeConfirmation audio-anchored 0',
      'resolveZanshin 0 at 550',
      'onZanshinResolved false',
    ]);
    expect(result.current.strikeCount).toBe(1);
    const [strike] = strikes;
    // The zanshin answer comes 380 ms after the result, so a caller can join the two only by the
    // strike's id; the confirmation carries the same one.
    expect(ids).toEqual([strike.id, strike.id]);
    expect(strike).toMatchObject({
      sessionId: 'session-1',
      strikeIndex: 0,
      spineAngleDeg: 3,
      leftFootDistanceCm: 40,
      // The shout and the stamp pending with the strike.
      kigentai: {
        kisei: SCENE_START_MS + STRIKE_SCENE.shoutStartMs + STRIKE_SCENE.shoutMs,
        hasuji: CRACK_MS,
        // A stamp is dated as a crack is, halfway between the poll that heard it and the one before.
        tai: SCENE_START_MS + STRIKE_SCENE.stampMs - 10,
      },
    });
    expect(strike.conditions.kisei.status).toBe('OK');
    // A level under −60 cannot be the resting value, so it comes from a polled frame.
    expect(result.current.currentLevel).toBeLessThan(-60);
  });

  describe('a strike reported 390 ms after its onset', () => {
    // A crack followed by a loud low sound for 340 ms ends its strike at the longest decay, 380 ms after its
    // first frame and 390 ms after the crack's time. (Changed: a crack held loud in the high band is a hiss,
    // never confirmed, so the loud part lies below 600 Hz.)
    const longCrack = [crack(ONSET_MS), { startMs: ONSET_MS + 20, durationMs: 340, firstBin: 3, lastBin: 13, db: -10 }];

    // The steps are two waits after the report at 390 ms, and seenAfter is what has been heard
    // after each. 390 + 159 = 549 ms is one short of the 550 ms at which zanshin is asked, and the
    // 1 ms step reaches it. The second row stops at 549 ms and then waits a whole second for a
    // call that must not come.
    it.each([
      ['has its zanshin asked 160 ms later', false, [159, 1], [[], ['zanshin']]],
      ['stays unmeasured when stopped before then', true, [159, 1000], [[], []]],
    ])('%s', async (_, stopFirst, steps, seenAfter) => {
      const seen: string[] = [];
      let reportedAt = 0;
      const { engine, result } = mount({
        onStrike: () => (reportedAt = Date.now() - CRACK_MS),
        resolveZanshin: () => true,
        onZanshinResolved: () => seen.push('zanshin'),
      });
      engine.feed(spectra(longCrack));
      await act(() => result.current.start());
      // Started 20 ms before the scene: the poll of the frame that ends the strike.
      await advance(20 + STRIKE_SCENE.onsetMs + 380);
      // The clock now stands at ONSET_MS + 380, and the crack is dated 10 ms before ONSET_MS,
      // hence 390.
      expect(reportedAt).toBe(390);
      await advance(steps[0]);
      expect(seen).toEqual(seenAfter[0]);
      if (stopFirst) await act(async () => result.current.stop());
      await advance(steps[1]);
      expect(seen).toEqual(seenAfter[1]);
    });
  });

  it('tells and counts a strike heard just before the microphone stops, within 150 ms of its onset', async () => {
    const strikes: StrikeResult[] = [];
    const { engine, result } = mount({ onStrike: (r) => strikes.push(r) });
    engine.feed(spectra(strikeSceneEvents(SCENE_START_MS)));
    await act(() => result.current.start());
    // The strike ended 70 ms after its crack; 100 ms after it, it still waits for a stamp or a shout's end.
    await advance(20 + STRIKE_SCENE.onsetMs + 100);
    // The clock stands 110 ms after the crack's time, 60 ms before polling alone would tell the
    // strike.
    expect(strikes).toEqual([]);
    await act(async () => result.current.stop());
    // Stopping brings out the waiting strike, which keeps the crack's time and not the time of the
    // stop.
    expect(strikes.map((s) => [s.strikeIndex, s.kigentai.hasuji])).toEqual([[0, CRACK_MS]]);
    expect(result.current.strikeCount).toBe(1);
    // The next recording starts afresh and tells it no second time.
    await act(async () => result.current.reset());
    // An empty script leaves nothing to find, so a strike told in this run could only be the old
    // one.
    engine.feed(spectra([]));
    await act(() => result.current.start());
    await advance(1000);
    expect(strikes).toHaveLength(1);
  });

  // Backing by motion needs both callbacks; with one missing, the other is not even called.
  it.each([
    ['neither motion callback', {}],
    ['only hasStrikeMotionNear', { hasStrikeMotionNear: jest.fn(() => true) }],
    ['only reanalyzeStrikeMotion', { reanalyzeStrikeMotion: jest.fn(motion) }],
  ])(
    'with %s every strike is "audio-only", and without getOnsetScalars shisei is unmeasured',
    async (_, callbacks: RealTimeFFTOptions) => {
      const confirmations: string[] = [];
      const strikes: StrikeResult[] = [];
      const { engine, result } = mount({
        ...callbacks,
        onStrike: (r) => strikes.push(r),
        onStrikeConfirmation: (_id, c) => confirmations.push(c),
      });
      // The extra crack at 2400 ms gives a second strike, so the rule is seen to hold past the
      // first.
      engine.feed(spectra([...strikeSceneEvents(SCENE_START_MS), crack(SCENE_START_MS + 2400)]));
      await act(() => result.current.start());
      await advance(3000);
      expect(confirmations).toEqual(['audio-only', 'audio-only']);
      // The first row has no callbacks, so this loop checks nothing there; the other rows hold one
      // mock each.
      for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
      expect(strikes.map((s) => s.conditions.shisei)).toEqual(
        strikes.map(() => expect.objectContaining({ status: 'UNCLEAR', measured: false })),
      );
    },
  );

  // Both rows play the same two cracks in the second run. After stop both are found and the count
  // is 1 + 2 = 3. After reset the one at 600 ms is lost to the warm-up, so the one at 1600 ms
  // becomes strike 0 and the count is 1.
  it.each([
    ['stop', 'the index and the count go on, the analyzer stays warm', [1, 2], 3],
    ['reset', 'the index starts again at 0 and the analyzer warms up again for 1 s', [0], 1],
  ])('after %s: %s', async (between, _, indices, count) => {
    const strikes: StrikeResult[] = [];
    const { engine, result } = mount({ onStrike: (r) => strikes.push(r) });
    engine.feed(spectra(strikeSceneEvents(SCENE_START_MS)));
    await act(() => result.current.start());
    await advance(3000);
    expect(strikes.map((s) => s.strikeIndex)).toEqual([0]);

    await act(async () => (between === 'stop' ? result.current.stop() : result.current.reset()));
    expect(result.current).toMatchObject({
      isAnalyzing: false,
      currentLevel: -60,
      strikeCount: between === 'stop' ? 1 : 0,
    });
    // Cracks 600 ms and 1600 ms into the next run: the first falls inside a fresh analyzer's warm-up.
    engine.feed(spectra([crack(SCENE_START_MS + 600), crack(SCENE_START_MS + 1600)]));
    // Emptied in place, because onStrike pushes into this same array.
    strikes.length = 0;
    await act(() => result.current.start());
    await advance(3000);
    expect(strikes.map((s) => s.strikeIndex)).toEqual(indices);
    expect(result.current.strikeCount).toBe(count);
  });

  it('does nothing at a second start, while starting or analysing', async () => {
    const { engine, loader, result } = mount();
    await act(async () => {
      // Not awaited, so the next start meets one still under way; the start after this act meets a
      // running analysis.
      const first = result.current.start();
      await result.current.start();
      await first;
    });
    await act(() => result.current.start());
    expect(result.current.isAnalyzing).toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(engine.permissionRequests).toBe(1);
    expect(engine.contexts).toHaveLength(1);
  });

  it('builds recorder → adapter → analyser and waveform tap → silent gain → output, and releases all of it at stop', async () => {
    const { engine, result } = mount();
    await act(() => result.current.start());
    expect(engine.log).toEqual([
      'permission',
      'context 44100',
      'recorder 44100 1024',
      'recorder → adapter',
      'adapter → analyser',
      'adapter → analyser',
      'analyser → gain',
      'analyser → gain',
      'gain → destination',
      'recorder start',
    ]);
    const [context] = engine.contexts;
    // The nodes are taken by position with the first skipped, so this depends on the order in
    // which the graph is built.
    const [, analyser, waveformTap, gain] = context.nodes as [
      unknown,
      { fftSize: number; smoothingTimeConstant: number },
      { fftSize: number },
      { gain: { value: number } },
    ];
    expect(analyser).toMatchObject({ fftSize: 1024, smoothingTimeConstant: 0.3, frequencyBinCount: 512 });
    expect(waveformTap.fftSize).toBe(4096);
    // With a gain of 0 the graph reaches the output without the microphone being heard.
    expect(gain.gain.value).toBe(0);
    await advance(200);
    // Ten polls have run by now; a level other than the resting −60 shows that they reach the
    // hook's state.
    expect(result.current.currentLevel).not.toBe(-60);

    // Cleared so that the next check sees the release steps alone: the recorder first, the context
    // last.
    engine.log.length = 0;
    await act(async () => result.current.stop());
    expect(engine.log).toEqual(['recorder stop', 'recorder disconnect', 'gain disconnect', 'context close']);
    expect(engine.running).toBe(false);
    expect(result.current).toMatchObject({ isAnalyzing: false, currentLevel: -60 });
    await expectNoMorePolls(engine);
  });

  it('ignores a failure to close the audio context', async () => {
    const { engine, result } = mount({}, { failAt: ['contextClose'] });
    await act(() => result.current.start());
    await act(async () => result.current.stop());
    expect(result.current.isAnalyzing).toBe(false);
    // Closing the context is the last step of the release, so the recorder has already stopped
    // when it fails.
    expect(engine.recorders[0].started).toBe(false);
  });

  it('refuses with the permission answer and leaves nothing running', async () => {
    const { engine, result } = mount({}, { permission: 'Denied' });
    await act(() => expect(result.current.start()).rejects.toThrow('마이크 권한이 거부되었습니다. (status: Denied)'));
    expect(result.current.isAnalyzing).toBe(false);
    // Permission is asked before a context is made, so a refusal leaves nothing to release.
    expect(engine.contexts).toHaveLength(0);
    expect(engine.running).toBe(false);
    expect(logs.linesOf('[FFT]')).toEqual(['[FFT] 마이크 초기화 실패:']);
  });

  it('keeps what a failed set-up made until the next stop', async () => {
    const { engine, result } = mount({}, { failAt: ['recorderStart'] });
    await act(() => expect(result.current.start()).rejects.toThrow('fake recorderStart failure'));
    expect(result.current.isAnalyzing).toBe(false);
    // The context is made before the recorder starts, so it is still open after this failure, and
    // the stop below releases it.
    expect(engine.contexts[0].closed).toBe(false);
    await act(async () => result.current.stop());
    expect(engine.running).toBe(false);
  });

  it('starts nothing when stopped while the permission is still being asked', async () => {
    let answer!: (value: string) => void;
    // A promise runs its executor at once, so answer is set before the hook can ask for
    // permission.
    const { engine, result } = mount({}, { permission: new Promise((resolve) => (answer = resolve)) });
    let starting!: Promise<void>;
    // The void keeps act from waiting for this start, which cannot finish until answer is called.
    await act(async () => void (starting = result.current.start()));
    await act(async () => result.current.stop());
    await act(async () => {
      answer('Granted');
      // The start resolves and does not reject: being stopped midway is not an error.
      await starting;
    });
    expect(result.current.isAnalyzing).toBe(false);
    expect(engine.contexts).toHaveLength(0);
    expect(engine.permissionRequests).toBe(1);
  });

  describe('when the audio engine cannot be loaded', () => {
    it('fails clearly instead of simulating, and tries loading again at the next start', async () => {
      const levels: number[] = [];
      const { engine, result } = mount({ onLevel: (db) => levels.push(db) });
      const loader = jest.fn().mockRejectedValueOnce(new Error('native module missing')).mockResolvedValue(engine);
      // Takes the place of the loader set by mount. It fails once and then gives the engine, so
      // the second call shows that a failed load is not remembered.
      setAudioEngineLoader(loader);

      await act(() => expect(result.current.start()).rejects.toThrow('마이크 오디오 엔진을 불러오지 못했습니다.'));
      expect(logs.records.filter((r) => r.tag === '[FFT]').map((r) => [r.level, r.message])).toEqual([
        ['warn', '오디오 모듈을 불러오지 못했습니다:'],
        ['error', '마이크 초기화 실패:'],
      ]);
      await advance(5000);
      expect(levels).toEqual([]);
      expect(result.current).toMatchObject({ isAnalyzing: false, currentLevel: -60 });

      await act(() => result.current.start());
      expect(loader).toHaveBeenCalledTimes(2);
      expect(result.current.isAnalyzing).toBe(true);
    });

    it('simulates only when asked: the level moves and no strike comes', async () => {
      const levels: number[] = [];
      const onStrike = jest.fn();
      const { loader, result } = mount({ simulate: true, onLevel: (db) => levels.push(db), onStrike });
      await act(() => result.current.start());
      expect(result.current.isAnalyzing).toBe(true);
      await advance(8000);
      expect(loader).not.toHaveBeenCalled();
      // 8000 ms at one frame per 20 ms make 400 frames, two full simulated cycles.
      expect(levels).toHaveLength(400);
      expect(Math.max(...levels) - Math.min(...levels)).toBeGreaterThan(3);
      expect(onStrike).not.toHaveBeenCalled();
      await act(async () => result.current.stop());
      await advance(1000);
      // Unchanged a second later, so stop ends the simulation's timer too.
      expect(levels).toHaveLength(400);
    });
  });

  it('stops when the screen goes away', async () => {
    const { engine, hook, result } = mount();
    await act(() => result.current.start());
    // Unmounting runs the hook's effect clean-up, which calls stop; the test does not call it
    // itself.
    await act(async () => hook.unmount());
    expect(engine.running).toBe(false);
    await expectNoMorePolls(engine);
  });
});
