import { AUDIO } from '../../engine/liveAudio/thresholds';
import type {
  AudioEngine,
  AudioEngineAnalyser,
  AudioEngineContext,
  AudioEngineGain,
  AudioEngineRecorder,
} from '../../platform/audioEngine/types';

/** What an open microphone holds; each part is held from the moment it is made. */
export interface MicrophoneGraph {
  context: AudioEngineContext | null;
  recorder: AudioEngineRecorder | null;
  analyser: AudioEngineAnalyser | null;
  /** A second analyser read only for its samples, with a window long enough to bridge a late poll. */
  waveformTap: AudioEngineAnalyser | null;
  gain: AudioEngineGain | null;
}

export const emptyGraph = (): MicrophoneGraph => ({
  context: null,
  recorder: null,
  analyser: null,
  waveformTap: null,
  gain: null,
});

/**
 * Builds recorder → adapter → analyser → silent gain → output, and beside the analyser adapter →
 * waveform tap → the same gain, into `graph`, so that whatever was made before a failure is still held
 * there for the release. The gain of 0 keeps the microphone from being heard; the analysers run because
 * they are connected to the output.
 */
export function buildMicrophoneGraph(engine: AudioEngine, graph: MicrophoneGraph): void {
  const context = engine.createContext({ sampleRate: AUDIO.SAMPLE_RATE });
  graph.context = context;
  const recorder = engine.createRecorder({ sampleRate: AUDIO.SAMPLE_RATE, bufferLengthInSamples: AUDIO.FFT_SIZE });
  graph.recorder = recorder;
  const adapter = context.createRecorderAdapter();
  const analyser = context.createAnalyser();
  analyser.fftSize = AUDIO.FFT_SIZE;
  analyser.smoothingTimeConstant = AUDIO.SMOOTHING;
  graph.analyser = analyser;
  const waveformTap = context.createAnalyser();
  waveformTap.fftSize = AUDIO.WAVEFORM_TAP_SIZE;
  graph.waveformTap = waveformTap;
  const gain = context.createGain();
  gain.gain.value = 0;
  graph.gain = gain;
  recorder.connect(adapter);
  adapter.connect(analyser);
  adapter.connect(waveformTap);
  analyser.connect(gain);
  waveformTap.connect(gain);
  gain.connect(context.destination);
}

/** Stops and disconnects the recorder, disconnects the gain and closes the context (a failure to close is ignored). */
export function releaseMicrophoneGraph(graph: MicrophoneGraph): void {
  const { recorder, gain, context } = graph;
  Object.assign(graph, emptyGraph());
  if (recorder) {
    recorder.stop();
    recorder.disconnect();
  }
  gain?.disconnect();
  if (context) {
    try {
      context.close().catch(() => undefined);
    } catch {
      // closing is best effort
    }
  }
}
