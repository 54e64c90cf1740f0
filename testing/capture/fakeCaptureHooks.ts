/**
 * Stand-ins for the capture screen's live pose and microphone hooks: each records the switches the
 * screen throws and the options it gives, and lets a test play the events of a session (swings and their
 * frames, strike motions, judged strikes, zanshin answers) as the real hooks would report them.
 */
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import type { StrikeResult } from '../../engine/judging/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SparringAttribution } from '../../engine/sparring/types';
import type { StrikeConfirmation } from '../../engine/strikeMotion/types';
import type { SwingDetection } from '../../engine/swing/swingDetector';
import type { CameraDevice } from '../../platform/camera/types';
import type { LiveSwingMechanics, PoseCapture, PoseCaptureOptions, SparringLive } from '../../capture/pose';
import type { RealTimeFFT, RealTimeFFTOptions } from '../../capture/realTimeFFT';
import type { RawLandmark } from '../../platform/poseLandmarker/types';

/**
 * A test passes `use` where the screen expects its hook, sets `state` before or between renders,
 * and fires events with the methods below. Writing to `state` does not render anything by itself,
 * so a change to a rendered value shows only after `refresh` or another render.
 */
export interface FakePose {
  use: (options?: PoseCaptureOptions) => PoseCapture;
  /** Every switch call in order, as "name:on|off" (and "resetPose", "getLiveFrames"). */
  calls: string[];
  /**
   * Replaced on every render, so an event reaches the callbacks of the latest render; before the
   * first render it is empty and events go nowhere.
   */
  options: PoseCaptureOptions;
  /**
   * Plain mutable values. `device`, `hasPermission` and the overlay fields are copied out at
   * render, while `liveFrames` and `captureStartWallMs` are read at the moment the screen asks for
   * them.
   */
  state: {
    hasPermission: boolean;
    grantOnRequest: boolean;
    device: CameraDevice | null;
    overlayPose: RawLandmark[] | null;
    sparringOverlay: (RawLandmark[] | null)[];
    sparringLive: SparringLive | null;
    liveFrames: PoseFrame[];
    captureStartWallMs: number;
    /** Frame paths handed over when swing detection is switched off (the pending last swing). */
    pendingSnapshot: string[] | null;
  };
  swing(detection: Partial<SwingDetection>, mechanics?: LiveSwingMechanics | null): void;
  snapshot(paths: string[]): void;
  strikeMotion(tMs: number): void;
  /** Re-renders the screen with the state as it is now. */
  refresh(): void;
}

export const CAMERA: CameraDevice = { id: 'cam-back', position: 'back', fpsRanges: [{ minFps: 15, maxFps: 60 }] };

/**
 * A complete detection, so a test names only the fields it cares about; a field given in
 * `overrides` wins because it is spread last.
 */
export function swingDetection(overrides: Partial<SwingDetection> = {}): SwingDetection {
  return {
    timestampMs: 1_000,
    reachExtPeak: 1.2,
    reachAmplitude: 0.4,
    size: 'LARGE',
    spineAngleDeg: 4,
    raiseM: 0.21,
    ...overrides,
  };
}

export function createFakePose(): FakePose {
  // Set by each render of `use`; while it is still null, `refresh` does nothing.
  let rerender: (() => void) | null = null;
  const fake: FakePose = {
    calls: [],
    options: {},
    state: {
      hasPermission: true,
      grantOnRequest: true,
      device: CAMERA,
      overlayPose: null,
      sparringOverlay: [],
      sparringLive: null,
      liveFrames: [],
      captureStartWallMs: 0,
      pendingSnapshot: null,
    },
    use: (options = {}) => {
      fake.options = options;
      const [, setTick] = useState(0);
      // React cannot see changes to `fake.state`, so a counter that differs each time forces the
      // render. The updater form keeps several calls in one batch counting up.
      rerender = () => setTick((t) => t + 1);
      // The initializer runs once per mount, so these functions keep their identity across renders
      // and effects that depend on them do not run again. They read `fake.state` and
      // `fake.options` when called, which keeps them current although they are created only once.
      const [calls] = useState(() => {
        const record = (name: string) => (on: boolean) => {
          fake.calls.push(`${name}:${on ? 'on' : 'off'}`);
        };
        return {
          // The answer overwrites `hasPermission` both ways: with `grantOnRequest` false, even a
          // permission held before becomes false.
          requestPermission: async () => {
            fake.calls.push('requestPermission');
            fake.state.hasPermission = fake.state.grantOnRequest;
            rerender?.();
            return fake.state.grantOnRequest;
          },
          setCameraPosition: () => undefined,
          setSelectedFps: () => undefined,
          getOnsetScalars: () => ({ spineAngleDeg: 5, leftFootDistanceCm: 40, wristOverShoulder: null }),
          getZanshin: () => null,
          resetPose: () => {
            fake.calls.push('resetPose');
          },
          setOverlayEnabled: record('overlay'),
          setMetricsEnabled: record('metrics'),
          setSwingEnabled: async (on: boolean) => {
            fake.calls.push(`swing:${on ? 'on' : 'off'}`);
            if (!on && fake.state.pendingSnapshot) {
              const paths = fake.state.pendingSnapshot;
              // Cleared before the callback runs, so switching swing detection off a second time,
              // even from inside that callback, does not hand over the same paths again.
              fake.state.pendingSnapshot = null;
              fake.options.onStrikeSnapshot?.(paths);
            }
          },
          setStrikeMotionEnabled: record('strikeMotion'),
          reanalyzeStrikeMotion: () => null,
          hasStrikeMotionNear: () => false,
          setSparringEnabled: record('sparring'),
          // Gives every onset to slot 0 alone, whatever the time; only `onsetMs` is passed
          // through.
          attributeSparringOnset: (onsetMs: number): SparringAttribution => ({
            onsetMs,
            slots: [0],
            attribution: 'sole',
            confirmations: ['motion+audio', 'audio-only'],
          }),
          autoSelfSlot: () => null,
          setCaptureRawEnabled: record('raw'),
          getLiveFrames: () => {
            fake.calls.push('getLiveFrames');
            return fake.state.liveFrames;
          },
          // The same list as `getLiveFrames` but without an entry in `calls`, so peeking does not
          // disturb what a test expects there.
          peekLiveFrames: () => fake.state.liveFrames,
          getCaptureStartWallMs: () => fake.state.captureStartWallMs,
        };
      });
      return {
        ...calls,
        device: fake.state.device,
        frameOutput: null,
        hasPermission: fake.state.hasPermission,
        cameraPosition: 'back',
        supportedFps: [30, 60],
        selectedFps: null,
        cameraConstraints: [],
        overlayPose: fake.state.overlayPose,
        liveMetrics: null,
        sparringOverlay: fake.state.sparringOverlay,
        sparringLive: fake.state.sparringLive,
      };
    },
    // `act` lets the state updates the callback causes be applied before the test looks at the
    // screen.
    swing: (detection, mechanics = null) => act(() => fake.options.onSwing?.(swingDetection(detection), mechanics)),
    snapshot: (paths) => act(() => fake.options.onStrikeSnapshot?.(paths)),
    // The verdict is fixed as a positive one without an audio anchor; only the time varies.
    strikeMotion: (tMs) =>
      act(() =>
        fake.options.onStrikeMotion?.({
          tMs,
          verdict: { score: 0.75, measuredJoints: 4, agreeing: [], isStrikeMotion: true },
          audioAnchored: false,
        }),
      ),
    refresh: () => act(() => rerender?.()),
  };
  return fake;
}

export interface FakeMicrophone {
  use: (options?: RealTimeFFTOptions) => RealTimeFFT;
  calls: string[];
  /**
   * As with the pose, the options of the latest render, looked up when an event is played.
   */
  options: RealTimeFFTOptions;
  /** Makes the next `start` reject with this error. */
  failStart: Error | null;
  /** The onset of a strike the next `stop` tells, as the real hook does for one still within its 150 ms. */
  heldAtStop: number | null;
  /** Reports one judged strike with its confirmation, as one poll of the real hook does. */
  strike(onsetMs: number, overrides?: Partial<StrikeResult>, confirmation?: StrikeConfirmation): StrikeResult;
  zanshin(strikeId: string, wristOverShoulder: boolean | null): void;
  setLevel(db: number): void;
}

/**
 * Index 2 at onset 5000 gives the id `strike_5000_2`, kisei at 4920 and tai at 5020, hence the
 * deviation of 100. The total of 4 is the four conditions scored 1 plus zanshin's 0. Overrides
 * replace whole top-level fields and nothing is recomputed, so changed `conditions` need their own
 * `totalScore`.
 */
export function judgedStrike(index: number, onsetMs: number, overrides: Partial<StrikeResult> = {}): StrikeResult {
  const condition = (score: number) =>
    ({ score, status: score === 1 ? 'OK' : 'NG', measured: true, detail: '' }) as const;
  return {
    id: `strike_${onsetMs}_${index}`,
    sessionId: 'from-the-hook',
    strikeIndex: index,
    strikeType: 'PAD',
    isValid: true,
    verdictPolicyId: 'policy-1',
    totalScore: 4,
    conditions: {
      kisei: condition(1),
      shisei: condition(1),
      hasuji: condition(1),
      buwi: condition(1),
      zanshin: { score: 0, status: 'NG', measured: false, detail: '' },
    },
    kigentai: { kisei: onsetMs - 80, hasuji: onsetMs, tai: onsetMs + 20, deviationMs: 100 },
    spineAngleDeg: 5.4,
    leftFootDistanceCm: 41,
    wristOverShoulder: null,
    fftPeaks: { men_energy: -20, ko_energy: -30, do_energy: -40 },
    aiFeedback: null,
    createdAt: new Date(onsetMs).toISOString(),
    ...overrides,
  };
}

export function createFakeMicrophone(): FakeMicrophone {
  let setLevel: ((db: number) => void) | null = null;
  let setCount: ((n: number) => void) | null = null;
  // Kept outside React state so the next strike's index is known at once, without waiting for a
  // render. It lasts across mounts until `reset`.
  let count = 0;
  // The strike takes the count before it is raised, so the first has index 0 and leaves a count of
  // 1. `onStrike` comes before the confirmation, which refers to the strike by `result.id` and so
  // follows an overridden id too.
  const tell = (onsetMs: number, overrides: Partial<StrikeResult>, confirmation: StrikeConfirmation) => {
    const result = judgedStrike(count, onsetMs, overrides);
    count += 1;
    setCount?.(count);
    fake.options.onStrike?.(result);
    fake.options.onStrikeConfirmation?.(result.id, confirmation, onsetMs);
    return result;
  };
  const fake: FakeMicrophone = {
    calls: [],
    options: {},
    failStart: null,
    heldAtStop: null,
    use: (options = {}) => {
      fake.options = options;
      const [level, setLevelState] = useState(-60);
      const [strikeCount, setCountState] = useState(0);
      setLevel = setLevelState;
      setCount = setCountState;
      const [calls] = useState(() => ({
        start: async () => {
          fake.calls.push('start');
          // Taken and cleared before throwing, so one set error fails one `start` and a retry
          // succeeds.
          const failure = fake.failStart;
          fake.failStart = null;
          if (failure) throw failure;
        },
        stop: () => {
          fake.calls.push('stop');
          const held = fake.heldAtStop;
          fake.heldAtStop = null;
          // Told before `stop` returns, so the caller already has the last strike when it goes on.
          // Comparing with null lets an onset of 0 count.
          if (held !== null) tell(held, {}, 'audio-only');
        },
        reset: () => {
          fake.calls.push('reset');
          // The closure's count and the rendered one must go back together, or the next strike
          // would carry on the old numbering.
          count = 0;
          setCount?.(0);
        },
      }));
      return { ...calls, isAnalyzing: false, currentLevel: level, strikeCount };
    },
    strike: (onsetMs, overrides = {}, confirmation = 'motion+audio') => {
      let result: StrikeResult | null = null;
      act(() => {
        result = tell(onsetMs, overrides, confirmation);
      });
      // The assertion relies on `act` having run its callback by now; the type checker cannot see
      // an assignment made inside it.
      return result!;
    },
    zanshin: (strikeId, wristOverShoulder) => act(() => fake.options.onZanshinResolved?.(strikeId, wristOverShoulder)),
    setLevel: (db) => act(() => setLevel?.(db)),
  };
  return fake;
}
