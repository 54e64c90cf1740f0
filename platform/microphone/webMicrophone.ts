import type { MicrophoneAnalyser, MicrophoneAnalyserOptions } from './types';

const RESUME_WAIT_MS = 500;

/** The error of a refused microphone, in the words the live capture shows. */
export class MicrophonePermissionError extends Error {
  constructor(readonly status: string) {
    super(`마이크 권한이 거부되었습니다. (status: ${status})`);
    this.name = 'MicrophonePermissionError';
  }
}

/**
 * The microphone on the web build: getUserMedia → AudioContext at the asked rate → AnalyserNode → a
 * muted gain node → the output (an analyser only runs while connected to the output; the gain of 0 keeps
 * the microphone from being heard). The browser's voice processing is turned off: the analysis wants the
 * raw level of strikes and shouts.
 */
export async function openWebMicrophoneAnalyser({
  sampleRate = 44100,
  fftSize = 1024,
  smoothingTimeConstant = 0.3,
}: MicrophoneAnalyserOptions = {}): Promise<MicrophoneAnalyser> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('이 브라우저에서는 마이크를 사용할 수 없습니다.');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new MicrophonePermissionError('denied');
    throw new Error(`마이크를 열 수 없습니다: ${error instanceof Error ? error.message : String(error)}`);
  }
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let context: AudioContext | null = null;
  try {
    context = new AudioContext({ sampleRate });
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    analyser.fftSize = fftSize;
    analyser.smoothingTimeConstant = smoothingTimeConstant;
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(analyser).connect(mute).connect(context.destination);
    // Before the user's first tap the browser may hold a new context suspended; resume() then waits for
    // one, so it is not awaited beyond a moment (the analyser starts giving values once it runs).
    if (context.state !== 'running') {
      await Promise.race([context.resume(), new Promise((resolve) => setTimeout(resolve, RESUME_WAIT_MS))]);
    }
    const opened = context;
    return {
      sampleRate: opened.sampleRate,
      frequencyBinCount: analyser.frequencyBinCount,
      read: (into) => analyser.getFloatFrequencyData(into as Float32Array<ArrayBuffer>),
      close: async () => {
        source.disconnect();
        mute.disconnect();
        stopTracks();
        await opened.close().catch(() => undefined);
      },
    };
  } catch (error) {
    stopTracks();
    await context?.close().catch(() => undefined);
    throw new Error(`마이크를 열 수 없습니다: ${error instanceof Error ? error.message : String(error)}`);
  }
}
