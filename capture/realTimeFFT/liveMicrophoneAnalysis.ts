import { log } from '../../core/log';
import { judgeStrike } from '../../engine/judging/judgeStrike';
import { POSTURE } from '../../engine/liveAudio/posture';
import { RealtimeAnalyzer } from '../../engine/liveAudio/realtimeAnalyzer';
import type { CaptureMode } from '../../engine/liveAudio/strikeLabels';
import { AUDIO } from '../../engine/liveAudio/thresholds';
import type { AnalyzerEvent, DetectedStrike } from '../../engine/liveAudio/types';
import { classifyStrikeConfirmation } from '../../engine/strikeMotion/confirmation';
import type { StrikeMotionSource } from '../../engine/strikeMotion/types';
import { AudioEngineUnavailableError, loadAudioEngine } from '../../platform/audioEngine';
import type { AudioEngine } from '../../platform/audioEngine/types';
import { FreshSampleReader } from './freshSamples';
import { buildMicrophoneGraph, emptyGraph, releaseMicrophoneGraph } from './microphoneGraph';
import { startSimulation, stopSimulation } from './simulation';
import type { RealTimeFFTOptions } from './types';

/** The level shown while nothing is analysed, dB. */
export const SILENT_LEVEL_DB = -60;
/** The zanshin of a strike is asked this long after its onset: its 500 ms window and a little more, ms. */
export const ZANSHIN_ASK_AFTER_MS = POSTURE.ZANSHIN_DURATION_MS + 50;

const TAG = '[FFT]';

/** Where the analysis shows what the caller observes. */
export interface LiveMicrophoneView {
  setAnalyzing(analyzing: boolean): void;
  setLevel(levelDb: number): void;
  setStrikeCount(count: number): void;
}

/**
 * The live microphone analysis of one capture screen: the microphone (or, when asked, the simulation)
 * feeds one analyzer every 20 ms, and each strike it reports is confirmed against body motion, judged,
 * counted and handed on, its zanshin asked for 550 ms after the onset. The analyzer and the strike counter
 * live as long as this object; the audio engine's objects only while analysing.
 */
export class LiveMicrophoneAnalysis {
  readonly analyzer: RealtimeAnalyzer;
  /** Refilled by every poll; the analyzer copies what it keeps. */
  private readonly buffer = new Float32Array(AUDIO.FREQUENCY_BIN_COUNT);
  private readonly freshSamples = new FreshSampleReader(AUDIO.WAVEFORM_TAP_SIZE);
  private nextIndex = 0;
  private counted = 0;
  private readonly zanshinTimers = new Set<ReturnType<typeof setTimeout>>();
  private engine: AudioEngine | null = null;
  private readonly graph = emptyGraph();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private simulating = false;
  private phase: 'idle' | 'starting' | 'analysing' = 'idle';
  /** Moves on at every stop, so that a start still under way learns that it was stopped. */
  private stops = 0;

  constructor(
    mode: CaptureMode,
    private readonly view: LiveMicrophoneView,
    /** The caller's options as they are now. */
    private readonly latest: () => RealTimeFFTOptions,
  ) {
    this.analyzer = new RealtimeAnalyzer(mode);
  }

  async start(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'starting';
    const stops = this.stops;
    const stopped = () => stops !== this.stops;
    // The callbacks in force now serve this whole run (the session id and the confirmation callback are
    // read afresh for each strike).
    const callbacks = { ...this.latest() };
    // What a failed start left behind goes before anything new is made.
    this.releaseHeld();
    try {
      if (callbacks.simulate) {
        this.subscribe(callbacks);
        startSimulation(this.analyzer, this.buffer);
        this.simulating = true;
      } else {
        const engine = await this.loadEngine();
        if (stopped()) return;
        const answer = await engine.requestRecordingPermission();
        if (stopped()) return;
        if (answer !== 'Granted') throw new Error(`마이크 권한이 거부되었습니다. (status: ${answer})`);
        buildMicrophoneGraph(engine, this.graph);
        this.freshSamples.restart();
        this.subscribe(callbacks);
        await this.graph.recorder!.start();
        if (stopped()) return;
        this.pollTimer = setInterval(() => this.poll(), AUDIO.ANALYSIS_INTERVAL_MS);
      }
      this.phase = 'analysing';
      this.view.setAnalyzing(true);
    } catch (error) {
      // What was made stays held until the next stop (or start), which releases it.
      if (!stopped()) this.phase = 'idle';
      log.error(TAG, '마이크 초기화 실패:', { error });
      throw error;
    }
  }

  stop(): void {
    this.stops++;
    // A strike heard just before the stop is told now, while this run's listener is still subscribed.
    if (this.phase === 'analysing') this.analyzer.flush();
    // Strikes still waiting for their zanshin never receive it.
    for (const timer of this.zanshinTimers) clearTimeout(timer);
    this.zanshinTimers.clear();
    this.releaseHeld();
    this.phase = 'idle';
    this.view.setAnalyzing(false);
    this.view.setLevel(SILENT_LEVEL_DB);
  }

  reset(): void {
    this.stop();
    this.analyzer.reset();
    this.nextIndex = 0;
    this.counted = 0;
    this.view.setStrikeCount(0);
  }

  /** The audio module, kept once loaded; a failed load is tried again at the next start. */
  private async loadEngine(): Promise<AudioEngine> {
    if (this.engine) return this.engine;
    try {
      this.engine = await loadAudioEngine();
      return this.engine;
    } catch (error) {
      log.warn(TAG, '오디오 모듈을 불러오지 못했습니다:', { error });
      throw new AudioEngineUnavailableError();
    }
  }

  private releaseHeld(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    if (this.simulating) stopSimulation();
    this.simulating = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    releaseMicrophoneGraph(this.graph);
  }

  private poll(): void {
    const { analyser, waveformTap, context } = this.graph;
    if (!analyser || !waveformTap || !context) return;
    analyser.getFloatFrequencyData(this.buffer);
    const samples = this.freshSamples.read(waveformTap, context.currentTime, context.sampleRate);
    this.analyzer.processFrame(this.buffer, Date.now(), samples);
  }

  private subscribe(callbacks: RealTimeFFTOptions): void {
    this.unsubscribe = this.analyzer.on((event) => this.onEvent(event, callbacks));
  }

  private onEvent(event: AnalyzerEvent, callbacks: RealTimeFFTOptions): void {
    if (event.type === 'LEVEL') {
      const level = event.rmsDb ?? SILENT_LEVEL_DB;
      this.view.setLevel(level);
      callbacks.onLevel?.(level);
    } else {
      this.onStrike(event.strike, callbacks);
    }
  }

  private onStrike(strike: DetectedStrike, callbacks: RealTimeFFTOptions): void {
    const onsetMs = strike.timestamp;
    const strikeIndex = this.nextIndex++;

    const { hasStrikeMotionNear, reanalyzeStrikeMotion } = callbacks;
    const source: StrikeMotionSource | null =
      hasStrikeMotionNear && reanalyzeStrikeMotion
        ? { firedNear: hasStrikeMotionNear, reanalyzeAt: (tMs) => reanalyzeStrikeMotion(tMs) ?? null }
        : null;
    const confirmation = classifyStrikeConfirmation(onsetMs, source);

    const posture = callbacks.getOnsetScalars?.(onsetMs);
    // The shout and stamp pending with this strike are still set while the analyzer's listeners run.
    const result = judgeStrike({
      strike,
      pendingKiai: this.analyzer.getPendingKiai(),
      pendingFootstep: this.analyzer.getPendingFootstep(),
      sessionId: this.latest().sessionId ?? '',
      strikeIndex,
      spineAngleDeg: posture?.spineAngleDeg ?? null,
      leftFootDistanceCm: posture?.leftFootDistanceCm ?? null,
      wristOverShoulder: posture?.wristOverShoulder ?? null,
    });

    this.counted++;
    this.view.setStrikeCount(this.counted);
    callbacks.onStrike?.(result);
    this.latest().onStrikeConfirmation?.(result.id, confirmation, onsetMs);

    const { resolveZanshin, onZanshinResolved } = callbacks;
    if (resolveZanshin && onZanshinResolved) {
      // At once when the strike was reported after that moment.
      const delayMs = Math.max(0, ZANSHIN_ASK_AFTER_MS - (Date.now() - onsetMs));
      const timer = setTimeout(() => {
        this.zanshinTimers.delete(timer);
        onZanshinResolved(result.id, resolveZanshin(onsetMs) ?? null);
      }, delayMs);
      this.zanshinTimers.add(timer);
    }
  }
}
