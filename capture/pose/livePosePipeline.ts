/**
 * Everything the live pose capture does on the script thread, frame by frame, without React: the clock
 * bridge, the ring buffer of recent poses, the swing, strike-motion and sparring detectors, the snapshot
 * windows, the angle history, the raw live frames and the 80 ms publication of display values. The hook
 * (usePoseCapture) holds one of these per screen and turns its publications into state.
 */
import { log } from '../../core/log';
import { roundHalfUp, roundTo } from '../../core/rounding';
import { avgLR, MECH_WINDOW_PRE_MS, robustSpan } from '../../engine/mechanics';
import {
  computeFootDistanceCm,
  computePoseAngles,
  computeSpineAngleDeg,
  computeZanshinWristOverShoulder,
  createPoseSmoother,
  type PoseAngles,
  type PoseWorldSmoother,
} from '../../engine/pose';
import { buildPoseFrame } from '../../engine/poseSeries/buildPoseFrame';
import type { PoseFrame } from '../../engine/poseSeries/types';
import {
  formatSparringStats,
  SPARRING_LOG_TAG,
  SparringSlotEngine,
  type SparringAttribution,
} from '../../engine/sparring';
import {
  classifyStrikeConfirmation,
  StrikeMotionDetector,
  toStrikeMotionFrame,
  type StrikeMotionEvent,
} from '../../engine/strikeMotion';
import {
  computeArmLevel,
  computeForwardReach,
  computeRaiseM,
  computeReach,
  computeWristDist,
  createSwingDetector,
  swingFrameVisible,
  type RaiseMSwingDetector,
  type SwingDetection,
} from '../../engine/swing';
import type { LiveDetection, RawLandmark } from '../../platform/poseLandmarker/types';
import { ClockBridge } from './clockBridge';
import { FrameRingBuffer } from './frameRingBuffer';
import type { LiveSwingMechanics, OnsetScalars, PoseCaptureOptions, SparringLive } from './types';

/** Recent poses kept for the onset and zanshin questions: 10 s at 30 frames a second. */
export const RING_CAPACITY = 300;
/** Frames of the reach history that the snapshot windows look back over. */
export const REACH_HISTORY_LENGTH = 90;
/** How long joint angles are kept: the mechanics window and 400 ms more. */
export const ANGLE_HISTORY_MS = MECH_WINDOW_PRE_MS + 400;
/** Display values change at most this often. */
export const PUBLISH_INTERVAL_MS = 80;
/** Diagnostic lines are written at most this often. */
export const LOG_INTERVAL_MS = 1000;
/** How long after a strike onset zanshin is judged. */
export const ZANSHIN_DURATION_MS = 500;
/** After the arms come down through the shoulder line, how long a snapshot window looks for full extension. */
export const SNAPSHOT_WINDOW_MS = 350;
/** The three snapshot frames around the centre. */
export const SNAPSHOT_OFFSETS_MS = [-100, 0, 100] as const;
/** A crossing of the two people makes the sparring figures uncertain for this long. */
const CROSSING_UNCERTAIN_MS = 500;
/**
 * The raw live frames end after two hours at the camera's rate, far beyond any session: a bound on the
 * memory they take when nothing ends raw capture. A frame takes about 5.7 KB of heap, so the count is
 * also held to two hours at 30 frames a second (about 1.2 GB), whatever the rate.
 */
export const RAW_CAPTURE_MAX_MS = 2 * 60 * 60 * 1000;
export const RAW_FRAMES_MAX = 216_000;
export const DEFAULT_CAMERA_FPS = 30;

export const POSE_TAG = '[pose]';

/** What the pipeline asks of the landmarker; `captureNearest` may answer at once or later. */
export interface PipelineLandmarker {
  configure(maxPoses: number, tuning: number): void;
  setFrameBuffering(enabled: boolean): void;
  captureNearest(frameTimeNs: number, frontCamera: boolean): Promise<string | null> | string | null;
}

/** Where the display values go when they change. */
export interface PipelinePublisher {
  overlayPose(landmarks: RawLandmark[] | null): void;
  liveMetrics(angles: PoseAngles | null): void;
  sparringOverlay(slots: (RawLandmark[] | null)[]): void;
  sparringLive(live: SparringLive | null): void;
}

export interface PipelineDeps {
  landmarker: PipelineLandmarker;
  publish: PipelinePublisher;
  /** The screen's callbacks as of now. */
  options: () => PoseCaptureOptions;
  /** Whether the camera in use is the front one. */
  frontCamera: () => boolean;
  /** Wall clock, epoch ms. */
  now?: () => number;
  /** The camera's frame rate, for the bound of the raw live frames. */
  cameraFps?: () => number | null;
}

interface ReachEntry {
  t: number;
  reach: number;
  raise: number;
  arm: number;
}

interface SnapshotWindow {
  endMs: number;
  peakReach: number;
  peakMs: number;
}

interface AngleEntry {
  t: number;
  elbow: number | null;
  shoulder: number | null;
}

export interface RingPose {
  landmarks: RawLandmark[];
  worldLandmarks: RawLandmark[];
}

const EMPTY: RawLandmark[] = [];

/** The standard strike-motion detector per sparring slot. */
const strikeMotionKit = {
  createDetector: () => new StrikeMotionDetector(),
  toFrame: toStrikeMotionFrame,
  classify: classifyStrikeConfirmation,
};

function fixed(value: number, digits: number): string {
  return roundTo(value, digits).toFixed(digits);
}

function orNull(value: number | null, digits: number): string {
  return value === null ? 'null' : fixed(value, digits);
}

export class LivePosePipeline {
  readonly clock = new ClockBridge();
  readonly ring = new FrameRingBuffer<RingPose>(RING_CAPACITY);
  private readonly swingDetector: RaiseMSwingDetector = createSwingDetector();
  private readonly smoother: PoseWorldSmoother = createPoseSmoother();
  private readonly strikeDetector = new StrikeMotionDetector();
  private readonly sparring = new SparringSlotEngine(strikeMotionKit);
  private readonly now: () => number;

  private swingOn = false;
  private strikeMotionOn = false;
  private sparringOn = false;
  private overlayOn = false;
  private metricsOn = false;
  private rawOn = false;

  private sparringStartMs: number | null = null;
  private sparringLastLogMs = -Infinity;
  private sparringLastDisplayMs = -Infinity;
  private lastCrossingMs: number | null = null;

  private reachHistory: ReachEntry[] = [];
  private pending: SnapshotWindow | null = null;
  private swingLogFrames = 0;
  private swingLastLogMs: number | null = null;
  private angleHistory: AngleEntry[] = [];
  private rawFrames: PoseFrame[] = [];
  private rawLimitWarned = false;
  private captureStartMs = 0;
  private lastPublishMs = -Infinity;
  /** Snapshot hand-overs still waiting for the landmarker, in swing order. */
  private deliveries: Promise<void> = Promise.resolve();
  private deliveriesPending = 0;

  constructor(private readonly deps: PipelineDeps) {
    this.now = deps.now ?? Date.now;
  }

  // ---- per frame ----------------------------------------------------------------------------------------

  /** One frame from the camera: its frame time (ns), arrival time (wall ms) and poses. */
  processFrame(frame: LiveDetection): void {
    const t = frame.arrivalWallMs ?? this.now();
    const poses = frame.poses;
    const options = this.deps.options();

    if (this.sparringOn) this.sparringFrame(t, frame, options);

    const pose = poses[0];
    const image = pose ? pose.image : EMPTY;
    const world = pose ? pose.world : EMPTY;

    this.clock.ingest(frame.frameTimeNs, t);
    this.ring.push(frame.frameTimeNs, { landmarks: image, worldLandmarks: world });

    if (this.strikeMotionOn) {
      const event = this.strikeDetector.push(toStrikeMotionFrame(t, world));
      if (event) options.onStrikeMotion?.(event);
    }

    if (this.swingOn) this.swingFrame(t, image, world, options);

    const angles = this.metricsOn || this.rawOn ? computePoseAngles(world) : null;

    if (this.metricsOn && angles) {
      const history = this.angleHistory;
      history.push({
        t,
        elbow: avgLR(angles.elbowL, angles.elbowR),
        shoulder: avgLR(angles.shoulderL, angles.shoulderR),
      });
      let drop = 0;
      while (drop < history.length && t - history[drop].t > ANGLE_HISTORY_MS) drop++;
      if (drop > 0) history.splice(0, drop);
    }

    // A frame that arrived before the start but was still being detected is not the session's.
    if (this.rawOn && t >= this.captureStartMs) this.appendRawFrame(t, pose !== undefined, image, world, angles);

    if ((this.overlayOn || this.metricsOn) && t - this.lastPublishMs >= PUBLISH_INTERVAL_MS) {
      this.lastPublishMs = t;
      if (this.overlayOn) this.deps.publish.overlayPose(pose ? image : null);
      if (this.metricsOn && angles) this.deps.publish.liveMetrics(angles);
    }
  }

  private sparringFrame(t: number, frame: LiveDetection, options: PoseCaptureOptions): void {
    const result = this.sparring.pushFrame(
      t,
      frame.poses.map((p) => ({ landmarks: p.image, worldLandmarks: p.world })),
    );
    result.candidates.forEach((candidate, slot) => {
      if (candidate) options.onSparringMotion?.(slot, candidate);
    });
    if (this.sparringStartMs === null) this.sparringStartMs = t;
    if (result.crossing) this.lastCrossingMs = t;

    if (t - this.sparringLastDisplayMs >= PUBLISH_INTERVAL_MS) {
      this.sparringLastDisplayMs = t;
      if (this.overlayOn) {
        this.deps.publish.sparringOverlay(result.slotPoses.map((p) => (p ? (p.landmarks as RawLandmark[]) : null)));
      }
      const stats = this.sparring.stats();
      const elapsed = t - this.sparringStartMs;
      this.deps.publish.sparringLive({
        detected: result.slotPoses.filter((p) => p !== null).length,
        fps: elapsed > 0 ? (stats.frames * 1000) / elapsed : 0,
        bothPct: stats.frames > 0 ? (stats.framesBothSlots * 100) / stats.frames : 0,
        crossing: result.crossing,
        uncertain: this.lastCrossingMs !== null && t - this.lastCrossingMs < CROSSING_UNCERTAIN_MS,
      });
    }
    if (t - this.sparringLastLogMs >= LOG_INTERVAL_MS) {
      const line = formatSparringStats(this.sparring.stats(), t - this.sparringStartMs);
      log.info(SPARRING_LOG_TAG, line.slice(SPARRING_LOG_TAG.length + 1) + this.zoomSuffix(options));
      this.sparringLastLogMs = t;
    }
  }

  private swingFrame(t: number, image: RawLandmark[], world: RawLandmark[], options: PoseCaptureOptions): void {
    const smoothed = this.smoother.push(t, world);
    const reach = computeReach(smoothed);
    if (reach === null) return;
    const spine = computeSpineAngleDeg(image);
    const raise = computeRaiseM(smoothed);
    const arm = computeArmLevel(smoothed);
    const swing = this.swingDetector.push(
      t,
      reach,
      spine,
      raise,
      computeWristDist(smoothed) ?? 0,
      computeForwardReach(smoothed) ?? 0,
    );

    const pending = this.pending;
    if (pending) {
      if (reach > pending.peakReach) {
        pending.peakReach = reach;
        pending.peakMs = t;
      }
      if (t >= pending.endMs) {
        this.pending = null;
        this.takeSnapshots(pending);
      }
    }

    this.reachHistory.push({ t, reach, raise, arm });
    if (this.reachHistory.length > REACH_HISTORY_LENGTH) this.reachHistory.shift();

    this.swingLogFrames++;
    const last = this.swingLastLogMs;
    if (last === null || t - last >= LOG_INTERVAL_MS) {
      const fps = last === null ? 0 : (this.swingLogFrames * 1000) / (t - last);
      const lowVis = swingFrameVisible((i) => image[i]?.visibility) ? '' : ' lowVis';
      log.info('ORVEK_SWING', `fps=${fixed(fps, 1)} reach=${fixed(reach, 3)}m${lowVis}${this.zoomSuffix(options)}`);
      this.swingLogFrames = 0;
      this.swingLastLogMs = t;
    }

    if (swing) {
      log.info(
        'ORVEK_SWING_EMIT',
        `t=${swing.timestampMs} ext=${fixed(swing.reachExtPeak, 2)} amp=${fixed(swing.reachAmplitude, 3)} ` +
          `size=${swing.size} raise=${fixed(swing.raiseM, 3)}`,
      );
      const mechanics = this.mechanicsOf(swing, image);
      options.onSwing?.(swing, mechanics);
      this.closePending();
      this.openWindow(swing, t);
    }
  }

  private mechanicsOf(swing: SwingDetection, image: RawLandmark[]): LiveSwingMechanics | null {
    if (!this.metricsOn) return null;
    const from = swing.timestampMs - MECH_WINDOW_PRE_MS;
    const elbows: (number | null)[] = [];
    const shoulders: (number | null)[] = [];
    for (const entry of this.angleHistory) {
      if (entry.t < from || entry.t > swing.timestampMs) continue;
      elbows.push(entry.elbow);
      shoulders.push(entry.shoulder);
    }
    return {
      elbow: robustSpan(elbows),
      shoulder: robustSpan(shoulders),
      sampleCount: elbows.length,
      lowConfidence: !swingFrameVisible((i) => image[i]?.visibility),
    };
  }

  /**
   * The window of a swing: from the arms coming down through the shoulder line after the raise peak, the
   * next 350 ms, in which the largest reach is the full extension of the strike.
   */
  private openWindow(swing: SwingDetection, t: number): void {
    const history = this.reachHistory;
    let start = swing.timestampMs;
    for (let i = 1; i < history.length; i++) {
      const entry = history[i];
      if (entry.t >= swing.timestampMs && entry.arm <= 0 && history[i - 1].arm > 0) {
        start = entry.t;
        break;
      }
    }
    const window: SnapshotWindow = { endMs: start + SNAPSHOT_WINDOW_MS, peakReach: -1, peakMs: start };
    for (const entry of history) {
      if (entry.t < start || entry.t > window.endMs) continue;
      if (entry.reach > window.peakReach) {
        window.peakReach = entry.reach;
        window.peakMs = entry.t;
      }
    }
    if (t >= window.endMs) this.takeSnapshots(window);
    else this.pending = window;
  }

  private closePending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.takeSnapshots(pending);
  }

  /**
   * The three frames around a window's reach peak. The peak time is the arrival time of the frame with
   * the largest reach, and the bridge maps it back to that frame's own time, so the middle frame is the
   * peak itself however the window was closed.
   */
  private takeSnapshots(window: SnapshotWindow): void {
    const centre = window.peakMs;
    const front = this.deps.frontCamera();
    const answers: (Promise<string | null> | string | null)[] = [];
    if (this.clock.sampleCount > 0) {
      for (const offset of SNAPSHOT_OFFSETS_MS) {
        const ns = this.clock.wallMsToFrameNs(centre + offset) as number;
        try {
          answers.push(this.deps.landmarker.captureNearest(ns, front));
        } catch (error) {
          log.warn(POSE_TAG, 'captureNearest 실패(무시):', { error });
        }
      }
    }
    const deliver = (paths: string[]) => this.deps.options().onStrikeSnapshot?.(paths);
    const synchronous = answers.every((a) => !(a instanceof Promise));
    if (synchronous && this.deliveriesPending === 0) {
      deliver(answers.filter((a): a is string => typeof a === 'string' && a.length > 0));
      return;
    }
    // A landmarker that captures in the background: hand over in swing order, each once its captures settle.
    this.deliveriesPending++;
    this.deliveries = this.deliveries.then(async () => {
      const paths: string[] = [];
      for (const answer of answers) {
        try {
          const path = await answer;
          if (typeof path === 'string' && path.length > 0) paths.push(path);
        } catch (error) {
          log.warn(POSE_TAG, 'captureNearest 실패(무시):', { error });
        }
      }
      this.deliveriesPending--;
      try {
        deliver(paths);
      } catch (error) {
        log.warn(POSE_TAG, '스냅샷 전달 실패(무시):', { error });
      }
    });
  }

  private appendRawFrame(
    t: number,
    found: boolean,
    image: RawLandmark[],
    world: RawLandmark[],
    angles: PoseAngles | null,
  ): void {
    const frames = this.rawFrames;
    if (frames.length >= this.rawFrameLimit()) {
      if (!this.rawLimitWarned) {
        this.rawLimitWarned = true;
        log.warn(POSE_TAG, `라이브 raw 프레임 상한(${frames.length}개)에 도달해 이후 프레임은 버립니다.`);
      }
      return;
    }
    frames.push(buildPoseFrame(t - this.captureStartMs, found, image, world, angles));
  }

  /** Two hours of frames at the camera's rate (30 a second when it is not known), at most `RAW_FRAMES_MAX`. */
  rawFrameLimit(): number {
    const fps = this.deps.cameraFps?.() ?? null;
    const rate = fps !== null && fps > 0 ? fps : DEFAULT_CAMERA_FPS;
    return Math.min(RAW_FRAMES_MAX, roundHalfUp((RAW_CAPTURE_MAX_MS / 1000) * rate));
  }

  private zoomSuffix(options: PoseCaptureOptions): string {
    const zoom = options.getZoom?.();
    return typeof zoom === 'number' && Number.isFinite(zoom) ? ` zoom=${fixed(zoom, 1)}x` : '';
  }

  // ---- questions ----------------------------------------------------------------------------------------

  getOnsetScalars(onsetMs: number): OnsetScalars {
    const none: OnsetScalars = { spineAngleDeg: null, leftFootDistanceCm: null, wristOverShoulder: null };
    const ns = this.clock.wallMsToFrameNs(onsetMs);
    if (ns === null) {
      log.info('ORVEK_POSE_ONSET', `onsetMs=${onsetMs} offset=null (clock 미확정)`);
      return none;
    }
    const entry = this.ring.nearest(ns);
    if (!entry) return none;
    const spine = computeSpineAngleDeg(entry.value.landmarks);
    const foot = computeFootDistanceCm(entry.value.worldLandmarks);
    log.info(
      'ORVEK_POSE_ONSET',
      `onsetMs=${onsetMs} frameNs=${roundHalfUp(ns)} matchedNs=${roundHalfUp(entry.tNs)} ` +
        `delta=${fixed(Math.abs(entry.tNs - ns) / 1e6, 1)}ms spine=${orNull(spine, 1)} foot=${orNull(foot, 1)}`,
    );
    return { spineAngleDeg: spine, leftFootDistanceCm: foot, wristOverShoulder: null };
  }

  getZanshin(onsetMs: number): boolean | null {
    const ns = this.clock.wallMsToFrameNs(onsetMs);
    if (ns === null) return null;
    const frames = this.ring.range(ns, ns + ZANSHIN_DURATION_MS * 1_000_000);
    const answer = computeZanshinWristOverShoulder(frames.map((entry) => ({ landmarks: entry.value.landmarks })));
    log.info('ORVEK_POSE_ZANSHIN', `onsetMs=${onsetMs} frames=${frames.length} wristOver=${answer}`);
    return answer;
  }

  reanalyzeStrikeMotion(tMs: number): StrikeMotionEvent | null {
    return this.strikeDetector.reanalyzeAt(tMs);
  }

  hasStrikeMotionNear(tMs: number, toleranceMs: number): boolean {
    return this.strikeDetector.firedNear(tMs, toleranceMs);
  }

  attributeSparringOnset(onsetMs: number): SparringAttribution {
    return this.sparring.attribute(onsetMs);
  }

  autoSelfSlot(): number | null {
    return this.sparring.autoSelfSlot();
  }

  /**
   * The raw live frames themselves. The capture screen reads them once, at the stop, to store them: from
   * then on no frame is added (raw capture ends), so the list it stores is the session's and stays so
   * while the screen stays open. The next `setCaptureRawEnabled(true)` starts a new list.
   */
  getLiveFrames(): PoseFrame[] {
    this.rawOn = false;
    return this.rawFrames;
  }

  /** The raw live frames while capture goes on: frames are only ever added to the end of this list. */
  peekLiveFrames(): readonly PoseFrame[] {
    return this.rawFrames;
  }

  getCaptureStartWallMs(): number {
    return this.captureStartMs;
  }

  /** Resolves once every snapshot hand-over started so far has been made. */
  snapshotsDelivered(): Promise<void> {
    return this.deliveries;
  }

  // ---- switches -----------------------------------------------------------------------------------------

  resetPose(): void {
    this.clock.reset();
    this.ring.clear();
    this.swingDetector.reset();
    this.strikeDetector.reset();
    this.smoother.reset();
    this.angleHistory = [];
    // A new list, never the old one emptied: a screen may still be storing the list it was handed.
    this.rawFrames = [];
    this.rawLimitWarned = false;
    this.deps.publish.liveMetrics(null);
  }

  setSwingEnabled(on: boolean): Promise<void> {
    if (on) {
      this.swingDetector.reset();
      this.smoother.reset();
      this.swingLogFrames = 0;
      this.swingLastLogMs = null;
      this.reachHistory = [];
    } else {
      this.closePending();
    }
    this.swingOn = on;
    try {
      this.deps.landmarker.setFrameBuffering(on);
    } catch (error) {
      log.warn(POSE_TAG, 'setFrameBuffering 실패(무시):', { error });
    }
    return this.deliveries;
  }

  setStrikeMotionEnabled(on: boolean): void {
    if (!on) this.strikeDetector.reset();
    this.strikeMotionOn = on;
  }

  setSparringEnabled(on: boolean): void {
    try {
      if (on) this.deps.landmarker.configure(2, 0.2);
      else this.deps.landmarker.configure(1, 0);
      this.sparringOn = on;
    } catch (error) {
      log.warn(POSE_TAG, 'pose configure 실패(대련 비활성으로 진행):', { error });
      this.sparringOn = false;
    }
    this.sparring.reset();
    this.sparringStartMs = null;
    this.sparringLastLogMs = -Infinity;
    this.sparringLastDisplayMs = -Infinity;
    this.lastCrossingMs = null;
    this.deps.publish.sparringOverlay([]);
    this.deps.publish.sparringLive(null);
  }

  setOverlayEnabled(on: boolean): void {
    this.overlayOn = on;
    if (!on) this.deps.publish.overlayPose(null);
  }

  setMetricsEnabled(on: boolean): void {
    this.metricsOn = on;
    if (!on) {
      this.angleHistory = [];
      this.deps.publish.liveMetrics(null);
    }
  }

  setCaptureRawEnabled(on: boolean): void {
    if (on) {
      this.rawFrames = [];
      this.rawLimitWarned = false;
      this.captureStartMs = this.now();
    }
    this.rawOn = on;
  }

  /** The switches as they are now (for tests and diagnostics). */
  switches() {
    return {
      swing: this.swingOn,
      strikeMotion: this.strikeMotionOn,
      sparring: this.sparringOn,
      overlay: this.overlayOn,
      metrics: this.metricsOn,
      raw: this.rawOn,
    };
  }

  /** Whether a snapshot window is open (for tests). */
  hasPendingWindow(): boolean {
    return this.pending !== null;
  }

  reachHistoryLength(): number {
    return this.reachHistory.length;
  }
}
