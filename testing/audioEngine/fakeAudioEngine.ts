import type {
  AudioEngine,
  AudioEngineAnalyser,
  AudioEngineContext,
  AudioEngineGain,
  AudioEngineNode,
  AudioEngineRecorder,
  AudioEngineRecorderOptions,
} from '../../platform/audioEngine/types';
import { WebAudioAnalyserModel } from '../liveAudioCorpus/webAudioAnalyser';

/**
 * An audio engine for tests: it records what is made, connected, started, stopped and closed, and its
 * analysers replay the spectra it is fed, one per read (quiet once they run out), so that a test decides
 * what the microphone hears in each poll; or, fed a sound, they give its spectra and samples as the poll's
 * clock moves through it.
 */

type Step = 'createContext' | 'createRecorder' | 'recorderStart' | 'contextClose';

export interface FakeAudioEngineOptions {
  /** The permission answer ("Granted" unless given); a promise lets a test hold the answer back. */
  permission?: string | Promise<string>;
  /** Steps that fail with an error of this name. */
  failAt?: readonly Step[];
  /** What a read gives once the fed spectra have run out, dB. */
  quietDb?: number;
}

export class FakeNode implements AudioEngineNode {
  readonly connectedTo: FakeNode[] = [];
  disconnected = 0;

  constructor(
    readonly kind: string,
    private readonly engine: FakeAudioEngine,
  ) {}

  connect(destination: AudioEngineNode): unknown {
    this.connectedTo.push(destination as FakeNode);
    this.engine.log.push(`${this.kind} → ${(destination as FakeNode).kind}`);
    return destination;
  }

  disconnect(): void {
    this.disconnected++;
    this.engine.log.push(`${this.kind} disconnect`);
  }
}

export class FakeAnalyser extends FakeNode implements AudioEngineAnalyser {
  fftSize = 2048;
  smoothingTimeConstant = 0.8;
  reads = 0;

  constructor(private readonly source: FakeAudioEngine) {
    super('analyser', source);
  }

  get frequencyBinCount(): number {
    return this.fftSize / 2;
  }

  getFloatFrequencyData(into: Float32Array): void {
    this.reads++;
    this.source.readInto(into);
  }

  /** The fed sound's latest samples (`feedSound`), or silence: the fed spectra stand for what the microphone hears. */
  getFloatTimeDomainData(into: Float32Array): void {
    this.source.readWaveform(into);
  }
}

export class FakeGain extends FakeNode implements AudioEngineGain {
  readonly gain = { value: 1 };
}

export class FakeContext implements AudioEngineContext {
  readonly destination: FakeNode;
  closed = false;
  /** Moved on by the test, as a running context's clock would move. */
  currentTime = 0;
  readonly nodes: FakeNode[] = [];

  constructor(
    readonly sampleRate: number,
    private readonly engine: FakeAudioEngine,
  ) {
    this.destination = new FakeNode('destination', engine);
  }

  createRecorderAdapter(): FakeNode {
    return this.made(new FakeNode('adapter', this.engine));
  }

  createAnalyser(): FakeAnalyser {
    return this.made(new FakeAnalyser(this.engine));
  }

  createGain(): FakeGain {
    return this.made(new FakeGain('gain', this.engine));
  }

  async close(): Promise<void> {
    this.engine.log.push('context close');
    this.closed = true;
    this.engine.fail('contextClose');
  }

  private made<T extends FakeNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
}

export class FakeRecorder implements AudioEngineRecorder {
  started = false;
  adapter: FakeNode | null = null;

  constructor(
    readonly options: AudioEngineRecorderOptions,
    private readonly engine: FakeAudioEngine,
  ) {}

  connect(adapter: AudioEngineNode): void {
    this.adapter = adapter as FakeNode;
    this.engine.log.push(`recorder → ${(adapter as FakeNode).kind}`);
  }

  start(): void {
    this.engine.log.push('recorder start');
    this.engine.fail('recorderStart');
    this.started = true;
  }

  stop(): void {
    this.engine.log.push('recorder stop');
    this.started = false;
  }

  disconnect(): void {
    this.engine.log.push('recorder disconnect');
    this.adapter = null;
  }
}

export class FakeAudioEngine implements AudioEngine {
  /** Every operation in order, as "what" or "from → to". */
  readonly log: string[] = [];
  readonly contexts: FakeContext[] = [];
  readonly recorders: FakeRecorder[] = [];
  permissionRequests = 0;
  private spectra: Iterator<Float32Array> | null = null;
  private sound: { samples: Float32Array; model: WebAudioAnalyserModel; end: number } | null = null;

  constructor(private readonly options: FakeAudioEngineOptions = {}) {}

  /** What the analysers give from the next read on, one spectrum per read. */
  feed(spectra: Iterable<{ data: Float32Array } | Float32Array>): void {
    this.sound = null;
    const inner = spectra[Symbol.iterator]();
    this.spectra = {
      next: () => {
        const step = inner.next();
        if (step.done) return { done: true, value: undefined };
        return { done: false, value: step.value instanceof Float32Array ? step.value : step.value.data };
      },
    };
  }

  /** Whether any microphone is still taken or any context still open. */
  get running(): boolean {
    return this.recorders.some((r) => r.started) || this.contexts.some((c) => !c.closed);
  }

  async requestRecordingPermission(): Promise<string> {
    this.permissionRequests++;
    this.log.push('permission');
    return this.options.permission ?? 'Granted';
  }

  createContext({ sampleRate }: { sampleRate: number }): FakeContext {
    this.log.push(`context ${sampleRate}`);
    this.fail('createContext');
    const context = new FakeContext(sampleRate, this);
    this.contexts.push(context);
    return context;
  }

  createRecorder(options: AudioEngineRecorderOptions): FakeRecorder {
    this.log.push(`recorder ${options.sampleRate} ${options.bufferLengthInSamples}`);
    this.fail('createRecorder');
    const recorder = new FakeRecorder(options, this);
    this.recorders.push(recorder);
    return recorder;
  }

  /**
   * What the microphone hears from the next read on: a sound at the context's rate, 20 ms more of it at every
   * read of a spectrum, which moves the context's clock on with it and gives the spectrum a browser's analyser
   * gives of it; the waveform tap reads its latest samples. Silent past its end.
   */
  feedSound(samples: Float32Array): void {
    this.spectra = null;
    this.sound = { samples, model: new WebAudioAnalyserModel(1024, 0.3), end: 0 };
  }

  /** @internal */
  readWaveform(into: Float32Array): void {
    into.fill(0);
    if (!this.sound) return;
    const { samples, end } = this.sound;
    for (let i = Math.max(0, into.length - end); i < into.length; i++) into[i] = samples[end - into.length + i] ?? 0;
  }

  /** @internal */
  readInto(into: Float32Array): void {
    const context = this.contexts[this.contexts.length - 1];
    if (this.sound && context) {
      this.sound.end += Math.round(context.sampleRate * 0.02);
      context.currentTime = this.sound.end / context.sampleRate;
      this.sound.model.read(this.sound.samples, this.sound.end, into);
      return;
    }
    const step = this.spectra?.next();
    if (step && !step.done) into.set(step.value.subarray(0, into.length));
    else into.fill(this.options.quietDb ?? -70);
  }

  /** @internal */
  fail(step: Step): void {
    if (this.options.failAt?.includes(step)) throw new Error(`fake ${step} failure`);
  }
}
