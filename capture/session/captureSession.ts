import { log } from '../../core/log';
import { applyZanshinResult } from '../../engine/judging';
import type { StrikeResult, SwingEvent } from '../../engine/judging/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SparringAttribution } from '../../engine/sparring/types';
import { MOTION_MATCH_TOL_MS } from '../../engine/strikeMotion/params';
import type { StrikeConfirmation, StrikeMotionEvent } from '../../engine/strikeMotion/types';
import type { SwingDetection } from '../../engine/swing/swingDetector';
import type { AlertButton } from '../../platform/alert';
import type { KeyValueStore } from '../../platform/keyValue';
import type { LiveSwingMechanics } from '../pose';
import {
  COUNTDOWN_KEY,
  DEFAULT_COUNTDOWN,
  DEFAULT_KIND,
  parseStoredCountdown,
  parseStoredKind,
  SWING_KIND_KEY,
} from './preferences';
import { LIVE_SERIES_CHUNK_MS, LiveSeriesWriter } from './liveSeriesWriter';
import { saveLiveSession, type LiveSave, type LiveSaveInput, type SessionWrites } from './saveLiveSession';
import type { CaptureState, ChosenKind, CountdownSetting, TrainingMode } from './types';

/** A strike motion is matched by a strike sound within this distance (inclusive). */
export const NO_IMPACT_MATCH_MS = MOTION_MATCH_TOL_MS;
/** How long after a strike motion is reported its sound is looked for. */
export const NO_IMPACT_CHECK_DELAY_MS = MOTION_MATCH_TOL_MS + 200;
export const COUNTDOWN_STEP_MS = 1000;

export const TEXTS = {
  cameraTitle: '카메라 권한 필요',
  cameraMessage: '타격 분석을 위해 카메라 권한이 필요합니다.',
  micTitle: '마이크 오류',
  micFallback: '마이크 초기화에 실패했습니다. 설정 > 앱 권한에서 마이크를 허용해주세요.',
  noSwingTitle: '기초격자 미감지',
  noSwingMessage:
    '기초격자 동작이 감지되지 않아 세션을 저장하지 않았습니다. 죽도를 크게 들어올렸다 내려치며 다시 시도해보세요.',
  galleryTitle: '갤러리 권한 필요',
  galleryMessage:
    '갤러리(사진) 권한이 없어 타격 스냅샷을 저장하지 못했습니다.\n설정 > 앱 > ORVEK > 권한에서 사진을 허용하면 다음 세션부터 저장됩니다.',
  sparringTitle: '측정 시험 종료',
  sparringMessage:
    '두 사람 추적이 도는지 확인하는 단계라 기록은 저장하지 않았습니다.\n측정값은 개발 로그(ORVEK_SPARRING)로 남습니다.',
  noStrikeTitle: '타격 미감지',
  noStrikeMessage: '타격이 감지되지 않아 세션을 저장하지 않았습니다. 더 크게 타격하거나 마이크 방향을 조정해보세요.',
  saveFailedTitle: '저장 실패',
  // The session is written in one transaction: after a failure none of it is stored, and the user is told.
  saveFailedMessage: '데이터 저장에 실패했습니다. 이 세션은 저장되지 않았습니다.',
  ok: '확인',
} as const;

/** What the session uses of the live pose hook. */
export interface SessionPose {
  hasPermission: boolean;
  requestPermission(): Promise<boolean>;
  resetPose(): void;
  setCaptureRawEnabled(on: boolean): void;
  getLiveFrames(): PoseFrame[];
  /** The same list while raw capture goes on, without ending it. */
  peekLiveFrames(): readonly PoseFrame[];
  getCaptureStartWallMs(): number;
  setSwingEnabled(on: boolean): Promise<void>;
  setStrikeMotionEnabled(on: boolean): void;
  setSparringEnabled(on: boolean): void;
  setMetricsEnabled(on: boolean): void;
  attributeSparringOnset(onsetMs: number): SparringAttribution;
}

/** What the session uses of the live audio hook. */
export interface SessionAudio {
  start(): Promise<void>;
  stop(): void;
  reset(): void;
}

export interface SessionVoice {
  speakCount(n: number): void;
  speakStart(): void;
  speakEnd(n: number): void;
}

export interface SessionDeps {
  /** Each read afresh: the hooks give new objects on every render. */
  pose(): SessionPose;
  audio(): SessionAudio;
  voice(): SessionVoice;
  /** Speaks a countdown number without stopping earlier speech. */
  speakCountdown(n: number): void;
  stopSpeech(): void;
  snapshots: {
    ensureSnapshotPermission(): Promise<boolean>;
    isSnapshotPermissionGranted(): boolean;
    saveStrikeFrames(paths: readonly string[], swingIndex: number): Promise<string[]>;
  };
  writes: SessionWrites;
  keyValue(): KeyValueStore;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { onDismiss?: () => void }): void;
  navigate(
    route: 'AnalysisResult',
    params: { sessionId: string; strikes: StrikeResult[]; duration: number; analysisMode: 'REALTIME' },
  ): void;
  navigate(route: 'BasicsResult', params: { sessionId: string; swings: SwingEvent[]; duration: number }): void;
  now(): number;
  newSessionId(): string;
  /** The signed-in user's id, or null. */
  userId(): string | null;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One live capture screen's session flow, from the start request to the saved session, with no React in
 * it: the screen feeds it the hooks' events and draws its state.
 */
export class CaptureSession {
  private state: CaptureState;
  private readonly listeners = new Set<() => void>();

  private snapshotQueue: number[] = [];
  private snapshotMap = new Map<number, string[]>();
  private runningSaves: Promise<void>[] = [];
  private audioOnsets: number[] = [];
  private noImpactTimers = new Set<Timer>();
  private countdownTimer: Timer | null = null;
  private nextSwingIndex = 0;
  private keepSpeech = false;
  /** Advanced at every start and at the loss of focus: work of an older session sees it changed. */
  private generation = 0;
  private readonly series: LiveSeriesWriter;
  private seriesTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly deps: SessionDeps,
    trainingMode: TrainingMode,
  ) {
    this.state = {
      phase: 'IDLE',
      trainingMode,
      sessionId: deps.newSessionId(),
      startTimeMs: 0,
      chosenKind: DEFAULT_KIND,
      countdownSetting: DEFAULT_COUNTDOWN,
      countdown: null,
      voiceOn: true,
      strikes: [],
      swings: [],
      swingFeed: [],
      lastSwing: null,
      noImpactCount: 0,
    };
    this.series = new LiveSeriesWriter(
      {
        appendChunk: (draft, chunk) => deps.writes.appendLiveSeriesChunk(draft, chunk),
        discard: (sessionId) => deps.writes.discardLiveSeriesDraft(sessionId),
      },
      () => deps.now(),
    );
  }

  getState = (): CaptureState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<CaptureState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  // ---- Preferences ----

  /** Reads the two stored preferences; a value that is not one of the choices is ignored. */
  async loadPreferences(): Promise<void> {
    const store = this.deps.keyValue();
    const [kind, countdown] = await Promise.all([
      store.getItem(SWING_KIND_KEY).catch(() => null),
      store.getItem(COUNTDOWN_KEY).catch(() => null),
    ]);
    const patch: Partial<CaptureState> = {};
    const storedKind = parseStoredKind(kind);
    const storedCountdown = parseStoredCountdown(countdown);
    if (storedKind) patch.chosenKind = storedKind;
    if (storedCountdown !== null) patch.countdownSetting = storedCountdown;
    if (Object.keys(patch).length > 0) this.set(patch);
  }

  chooseKind(kind: ChosenKind): void {
    this.set({ chosenKind: kind });
    this.deps
      .keyValue()
      .setItem(SWING_KIND_KEY, kind)
      .catch(() => undefined);
  }

  chooseCountdown(seconds: CountdownSetting): void {
    this.set({ countdownSetting: seconds });
    this.deps
      .keyValue()
      .setItem(COUNTDOWN_KEY, String(seconds))
      .catch(() => undefined);
  }

  toggleVoice(): void {
    this.set({ voiceOn: !this.state.voiceOn });
    this.deps.stopSpeech();
  }

  /** The route's training mode, taken over only while idle; sparring tracking follows it. */
  takeTrainingMode(mode: TrainingMode): void {
    if (this.state.phase !== 'IDLE' && this.state.phase !== 'DONE') return;
    if (this.state.countdown !== null) return;
    if (mode !== this.state.trainingMode) this.set({ trainingMode: mode });
  }

  // ---- Focus ----

  /** The screen gained the focus: the farewell phrase of an earlier session may be cut off again. */
  focus(): void {
    this.keepSpeech = false;
  }

  /** The screen lost the focus: a recording session is dropped without a trace; a running save goes on. */
  blur(): void {
    this.generation += 1;
    const pose = this.deps.pose();
    this.deps.audio().stop();
    void pose.setSwingEnabled(false).catch(() => undefined);
    pose.setStrikeMotionEnabled(false);
    pose.setSparringEnabled(false);
    pose.setMetricsEnabled(false);
    pose.setCaptureRawEnabled(false);
    this.clearNoImpactTimers();
    this.clearCountdown();
    if (this.recording) this.dropSeries();
    this.set({ phase: 'IDLE', countdown: null });
    if (!this.keepSpeech) this.deps.stopSpeech();
  }

  // ---- Start ----

  /** The start control: at once with the countdown at 0, else after counting it down. */
  requestStart(): void {
    const { phase, countdown, countdownSetting } = this.state;
    if ((phase !== 'IDLE' && phase !== 'DONE') || countdown !== null) return;
    if (countdownSetting === 0) {
      void this.runStart();
      return;
    }
    this.countTo(countdownSetting);
  }

  private countTo(n: number): void {
    this.set({ countdown: n });
    if (this.state.voiceOn) this.deps.speakCountdown(n);
    this.countdownTimer = setTimeout(() => {
      this.countdownTimer = null;
      if (n - 1 > 0) {
        this.countTo(n - 1);
      } else {
        this.set({ countdown: null });
        void this.runStart();
      }
    }, COUNTDOWN_STEP_MS);
  }

  cancelCountdown(): void {
    if (this.state.countdown === null) return;
    this.clearCountdown();
    this.set({ countdown: null });
    this.deps.stopSpeech();
  }

  private clearCountdown(): void {
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The camera area's own permission button: a refusal says so, as the start does, instead of nothing. */
  async askCameraPermission(): Promise<void> {
    const granted = await this.deps.pose().requestPermission();
    if (!granted) this.deps.alert(TEXTS.cameraTitle, TEXTS.cameraMessage);
  }

  /** The start sequence; a failure at any step returns to "IDLE" with the microphone alert. */
  async runStart(): Promise<void> {
    const generation = ++this.generation;
    const mode = this.state.trainingMode;
    try {
      const pose = this.deps.pose();
      if (!pose.hasPermission) {
        const granted = await pose.requestPermission();
        if (generation !== this.generation) return;
        if (!granted) {
          this.deps.alert(TEXTS.cameraTitle, TEXTS.cameraMessage);
          return;
        }
      }
      const sessionId = this.deps.newSessionId();
      const startTimeMs = this.deps.now();
      this.snapshotQueue = [];
      this.snapshotMap = new Map();
      this.runningSaves = [];
      this.audioOnsets = [];
      this.clearNoImpactTimers();
      this.nextSwingIndex = 0;
      this.deps.pose().resetPose();
      this.deps.audio().reset();
      this.set({
        phase: 'RECORDING',
        sessionId,
        startTimeMs,
        strikes: [],
        swings: [],
        swingFeed: [],
        lastSwing: null,
        noImpactCount: 0,
      });
      this.deps.voice().speakStart();
      const live = this.deps.pose();
      live.setCaptureRawEnabled(true);
      live.setMetricsEnabled(true);
      if (mode !== 'SPARRING') this.startSeries(sessionId, mode);
      if (mode === 'BASICS') {
        void live.setSwingEnabled(true).catch(() => undefined);
        this.deps.snapshots.ensureSnapshotPermission().catch(() => false);
      } else if (mode === 'SPARRING') {
        live.setSparringEnabled(true);
        await this.deps.audio().start();
      } else {
        live.setStrikeMotionEnabled(true);
        await this.deps.audio().start();
      }
      // The screen was left while the microphone opened: the session is already dropped.
      if (generation !== this.generation) this.deps.audio().stop();
    } catch (error) {
      if (generation !== this.generation) return;
      this.endLiveWork(mode);
      this.dropSeries();
      this.set({ phase: 'IDLE' });
      const message = error instanceof Error ? error.message : String(error);
      this.deps.alert(TEXTS.micTitle, message.includes('권한') ? message : TEXTS.micFallback);
    }
  }

  // ---- The series in chunks ----

  private startSeries(sessionId: string, mode: 'BASICS' | 'STRIKE'): void {
    this.stopSeriesTimer();
    this.series.begin(sessionId, this.deps.userId(), mode);
    this.seriesTimer = setInterval(() => {
      const pose = this.deps.pose();
      this.series.take(pose.peekLiveFrames(), pose.getCaptureStartWallMs());
    }, LIVE_SERIES_CHUNK_MS);
  }

  private stopSeriesTimer(): void {
    if (this.seriesTimer !== null) clearInterval(this.seriesTimer);
    this.seriesTimer = null;
  }

  /** The session ends without being stored: its chunks go. */
  private dropSeries(): void {
    this.stopSeriesTimer();
    this.series.discard();
  }

  /** Every detector of a session off, raw capture ended and the microphone closed. */
  private endLiveWork(mode: TrainingMode): void {
    const pose = this.deps.pose();
    this.deps.audio().stop();
    pose.setCaptureRawEnabled(false);
    pose.setMetricsEnabled(false);
    pose.setStrikeMotionEnabled(false);
    if (mode === 'SPARRING') pose.setSparringEnabled(false);
    if (mode === 'BASICS') void pose.setSwingEnabled(false).catch(() => undefined);
  }

  private get recording(): boolean {
    return this.state.phase === 'RECORDING';
  }

  // ---- Live strikes ----

  onStrike = (result: StrikeResult): void => {
    if (!this.recording || this.state.trainingMode === 'BASICS') return;
    const strike: StrikeResult = { ...result, sessionId: this.state.sessionId, strikeType: this.state.chosenKind };
    const strikes = [...this.state.strikes, strike];
    this.set({ strikes });
    this.deps.voice().speakCount(strikes.length);
  };

  onStrikeConfirmation = (strikeId: string, confirmation: StrikeConfirmation, onsetMs: number): void => {
    if (!this.recording) return;
    this.audioOnsets.push(onsetMs);
    log.info('ORVEK_STRIKE_CONFIRM', `id=${strikeId} how=${confirmation} onset=${onsetMs}`);
    if (this.state.trainingMode === 'SPARRING') {
      const attribution = this.deps.pose().attributeSparringOnset(onsetMs);
      log.info(
        'ORVEK_SPARRING_ATTR',
        `onset=${onsetMs} attribution=${attribution.attribution} slots=[${attribution.slots.join(',')}] conf=[${attribution.confirmations.join(',')}]`,
      );
    }
  };

  onZanshinResolved = (strikeId: string, wristOverShoulder: boolean | null): void => {
    const index = this.state.strikes.findIndex((strike) => strike.id === strikeId);
    if (index < 0) return;
    const judged = applyZanshinResult(this.state.strikes[index], wristOverShoulder);
    const strikes = this.state.strikes.slice();
    strikes[index] = judged;
    this.set({ strikes });
  };

  // ---- No-impact check ----

  onStrikeMotion = (event: StrikeMotionEvent): void => {
    if (!this.recording || this.state.trainingMode !== 'STRIKE') return;
    log.info(
      'ORVEK_STRIKE_MOTION',
      `t=${event.tMs} score=${event.verdict.score.toFixed(2)} joints=${event.verdict.measuredJoints} anchored=${event.audioAnchored}`,
    );
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.noImpactTimers.delete(timer);
      if (generation !== this.generation || !this.recording) return;
      const matched = this.audioOnsets.some((onset) => Math.abs(onset - event.tMs) <= NO_IMPACT_MATCH_MS);
      if (matched) return;
      log.info('ORVEK_STRIKE_MOTION', `no-impact t=${event.tMs}`);
      this.set({ noImpactCount: this.state.noImpactCount + 1 });
    }, NO_IMPACT_CHECK_DELAY_MS);
    this.noImpactTimers.add(timer);
  };

  private clearNoImpactTimers(): void {
    for (const timer of this.noImpactTimers) clearTimeout(timer);
    this.noImpactTimers.clear();
  }

  // ---- Live swings ----

  onSwing = (detection: SwingDetection, mechanics: LiveSwingMechanics | null): void => {
    if (!this.recording || this.state.trainingMode !== 'BASICS') return;
    const index = this.nextSwingIndex++;
    const { sessionId, chosenKind } = this.state;
    const swing: SwingEvent = {
      id: `swing_${sessionId}_${index}`,
      sessionId,
      swingIndex: index,
      timestampMs: detection.timestampMs,
      reachExtPeak: detection.reachExtPeak,
      reachAmplitude: detection.reachAmplitude,
      size: detection.size,
      kind: chosenKind,
      spineAngleDeg: detection.spineAngleDeg,
      raiseM: detection.raiseM,
      elbowRangeDeg: mechanics?.elbow.rangeDeg ?? null,
      shoulderRangeDeg: mechanics?.shoulder.rangeDeg ?? null,
      snapshotUris: null,
    };
    const swings = [...this.state.swings, swing];
    log.info(
      'ORVEK_COUNT',
      `swing #${swings.length} (idx=${index}) size=${swing.size} raise=${swing.raiseM.toFixed(3)}`,
    );
    this.set({
      swings,
      swingFeed: [
        {
          num: this.state.swingFeed.length + 1,
          size: swing.size,
          raiseM: swing.raiseM,
          elbowRangeDeg: swing.elbowRangeDeg,
          shoulderRangeDeg: swing.shoulderRangeDeg,
          lowConfidence: mechanics?.lowConfidence ?? false,
        },
        ...this.state.swingFeed,
      ],
      lastSwing: { num: index + 1, size: swing.size, kind: chosenKind },
    });
    this.deps.voice().speakCount(index + 1);
    this.snapshotQueue.push(index);
  };

  onStrikeSnapshot = (paths: string[]): void => {
    const index = this.snapshotQueue.shift();
    if (index === undefined) return;
    // The addresses belong to the session whose swing this is, even when the screen loses the focus
    // while that session is being saved; a later start has a map of its own.
    const map = this.snapshotMap;
    const sessionId = this.state.sessionId;
    const save = this.deps.snapshots.saveStrikeFrames(paths, index).then(
      (addresses) => {
        if (addresses.length === 0) return;
        map.set(index, addresses);
        if (this.state.sessionId !== sessionId) return;
        this.set({
          swings: this.state.swings.map((swing) =>
            swing.swingIndex === index ? { ...swing, snapshotUris: addresses } : swing,
          ),
        });
      },
      (error) => log.warn('ORVEK_SNAPSHOT', '스냅샷 저장 실패(무시):', { error }),
    );
    this.runningSaves.push(save);
  };

  // ---- Stop and save ----

  /** The stop control: runs once, only while recording. */
  async stop(): Promise<void> {
    if (!this.recording) return;
    // Still recording: the microphone's stop tells a strike heard just before it, which belongs to this session.
    this.deps.audio().stop();
    this.set({ phase: 'PROCESSING' });
    const { trainingMode: mode, sessionId, startTimeMs } = this.state;
    const count = mode === 'BASICS' ? this.state.swings.length : this.state.strikes.length;
    if (count > 0) {
      this.deps.voice().speakEnd(count);
      this.keepSpeech = true;
    }
    this.clearCountdown();
    const pose = this.deps.pose();
    pose.setMetricsEnabled(false);
    pose.setStrikeMotionEnabled(false);
    // The session's frames end at the stop. Everything of this session is taken now: should the screen
    // lose the focus during the save and a new session start, that one has lists of its own.
    pose.setCaptureRawEnabled(false);
    this.stopSeriesTimer();
    const frames: Pick<LiveSaveInput, 'liveFrames' | 'captureStartWallMs'> = {
      liveFrames: () => pose.getLiveFrames(),
      captureStartWallMs: () => pose.getCaptureStartWallMs(),
    };

    if (mode === 'BASICS') {
      const swingsAtStop = this.state.swings;
      const runningSaves = this.runningSaves;
      const map = this.snapshotMap;
      const rawFrames = pose.getLiveFrames();
      const startWallMs = pose.getCaptureStartWallMs();
      frames.liveFrames = () => rawFrames;
      frames.captureStartWallMs = () => startWallMs;
      await pose.setSwingEnabled(false).catch(() => undefined);
      // Saves started while waiting (the last swing's frames) join the wait.
      let waited = 0;
      while (waited < runningSaves.length) {
        const pending = runningSaves.slice(waited);
        waited = runningSaves.length;
        await Promise.allSettled(pending);
      }
      const swings = swingsAtStop.map((swing) => ({
        ...swing,
        snapshotUris: swing.snapshotUris ?? map.get(swing.swingIndex) ?? null,
      }));
      if (this.state.sessionId === sessionId) this.set({ swings });
      if (swings.length === 0) {
        this.dropSeries();
        this.endWithoutSave(TEXTS.noSwingTitle, TEXTS.noSwingMessage);
        return;
      }
      if (!this.deps.snapshots.isSnapshotPermissionGranted()) this.deps.alert(TEXTS.galleryTitle, TEXTS.galleryMessage);
      await this.save({ mode: 'BASICS', swings }, sessionId, frames, '기본동작 세션 저장 실패:', () =>
        this.deps.navigate('BasicsResult', { sessionId, swings, duration: this.deps.now() - startTimeMs }),
      );
      return;
    }

    if (mode === 'SPARRING') {
      pose.setSparringEnabled(false);
      this.set({ phase: 'IDLE' });
      this.deps.alert(TEXTS.sparringTitle, TEXTS.sparringMessage);
      return;
    }

    const strikes = this.state.strikes;
    if (strikes.length === 0) {
      this.dropSeries();
      this.endWithoutSave(TEXTS.noStrikeTitle, TEXTS.noStrikeMessage, () => this.deps.audio().reset());
      return;
    }
    await this.save({ mode: 'STRIKE', strikes }, sessionId, frames, '세션 저장 실패:', () =>
      this.deps.navigate('AnalysisResult', {
        sessionId,
        strikes,
        duration: this.deps.now() - startTimeMs,
        analysisMode: 'REALTIME',
      }),
    );
  }

  /** A stop that stores nothing (raw capture has already ended): "확인" returns to "IDLE". */
  private endWithoutSave(title: string, message: string, onOk?: () => void): void {
    const back = () => {
      onOk?.();
      if (this.state.phase === 'PROCESSING') this.set({ phase: 'IDLE' });
    };
    this.deps.alert(title, message, [{ text: TEXTS.ok, onPress: back }], { onDismiss: back });
  }

  private async save(
    save: LiveSave,
    sessionId: string,
    frames: Pick<LiveSaveInput, 'liveFrames' | 'captureStartWallMs'>,
    failureTag: string,
    open: () => void,
  ): Promise<void> {
    try {
      // The frames written in chunks during the capture are joined in the database; should any chunk have
      // failed, the series is made from the frames in memory instead.
      const framesInChunks = await this.series.finish(frames.liveFrames(), frames.captureStartWallMs());
      await saveLiveSession(
        save,
        { sessionId, userId: this.deps.userId(), ...frames, framesInChunks },
        this.deps.writes,
      );
    } catch (error) {
      this.series.discard();
      log.error('ORVEK', failureTag, { error });
      if (this.state.sessionId === sessionId && this.state.phase === 'PROCESSING') this.set({ phase: 'IDLE' });
      this.deps.alert(TEXTS.saveFailedTitle, TEXTS.saveFailedMessage);
      return;
    }
    // A new session started meanwhile (the screen was left and opened again) is not cut off by the
    // result screen of the stored one.
    if (this.state.sessionId === sessionId) {
      this.set({ phase: 'DONE' });
      open();
    }
    this.series.stored(sessionId);
  }

  /** The screen is going away: nothing of it runs later. */
  dispose(): void {
    this.generation += 1;
    this.stopSeriesTimer();
    if (this.recording) this.series.discard();
    this.clearNoImpactTimers();
    this.clearCountdown();
    this.listeners.clear();
  }
}
