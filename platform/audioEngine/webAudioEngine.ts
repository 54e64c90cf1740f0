import type { AudioEngine, AudioEngineContext, AudioEngineNode, AudioEngineRecorder } from './types';

/** The analysis wants the raw level of strikes and shouts: the browser's voice processing stays off. */
const RAW_AUDIO: MediaTrackConstraints = { echoCancellation: false, noiseSuppression: false, autoGainControl: false };

const NO_MICROPHONE = '이 브라우저에서는 마이크를 사용할 수 없습니다.';

function openMicrophone(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error(NO_MICROPHONE));
  return navigator.mediaDevices.getUserMedia({ audio: RAW_AUDIO });
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/** The browser's own node behind an engine node: every node of this engine is one. */
function webNode(node: AudioEngineNode): AudioNode {
  if (!(node instanceof AudioNode)) throw new Error('not a node of the web audio engine');
  return node;
}

/**
 * The browser asks for the microphone when a page opens it, so the permission request opens it once and
 * closes it at once; the recorder opens it again when it starts (no second question once granted).
 */
async function requestRecordingPermission(): Promise<string> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error(NO_MICROPHONE);
  try {
    stopTracks(await openMicrophone());
    return 'Granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'Denied';
    throw new Error(`마이크를 열 수 없습니다: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function createContext({ sampleRate }: { sampleRate: number }): AudioEngineContext {
  const context = new AudioContext({ sampleRate });
  // Before the user's first tap the browser may hold a new context suspended; it runs once resumed, and
  // the analyser gives values from then on.
  if (context.state !== 'running') context.resume().catch(() => undefined);
  return {
    sampleRate: context.sampleRate,
    get currentTime() {
      return context.currentTime;
    },
    destination: context.destination,
    // A pass-through node that the recorder's microphone source feeds.
    createRecorderAdapter: () => context.createGain(),
    createAnalyser: () => context.createAnalyser(),
    createGain: () => context.createGain(),
    close: () => context.close(),
  };
}

/**
 * The microphone as a recorder: on start it opens the microphone and feeds it, as a media-stream source in
 * the adapter's context, into the adapter. The context resamples to its own rate and the analyser reads
 * its own windows, so the buffer length asked for has no effect here.
 */
function createRecorder(): AudioEngineRecorder {
  let adapter: AudioNode | null = null;
  let stream: MediaStream | null = null;
  let source: MediaStreamAudioSourceNode | null = null;
  let stopped = false;
  return {
    connect: (node) => {
      adapter = webNode(node);
    },
    start: async () => {
      const target = adapter;
      if (!target) throw new Error('the recorder is not connected to an adapter');
      stopped = false;
      const opened = await openMicrophone();
      // Stopped while the browser was opening it: close it again at once.
      if (stopped) {
        stopTracks(opened);
        return;
      }
      stream = opened;
      source = (target.context as AudioContext).createMediaStreamSource(opened);
      source.connect(target);
    },
    stop: () => {
      stopped = true;
      source?.disconnect();
      source = null;
      if (stream) stopTracks(stream);
      stream = null;
    },
    disconnect: () => {
      source?.disconnect();
      adapter = null;
    },
  };
}

/** The web build's audio engine: the browser's Web Audio with the microphone through getUserMedia. */
export function createWebAudioEngine(): AudioEngine {
  return { requestRecordingPermission, createContext, createRecorder };
}
