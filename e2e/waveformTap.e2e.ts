import fs from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import type { AudioEngine } from '../platform/audioEngine/types';
import type { FreshSampleReader } from '../capture/realTimeFFT/freshSamples';
import type { MicrophoneGraph } from '../capture/realTimeFFT/microphoneGraph';
import { writeWav } from '../testing/soundCorpus/recordings';
import { MEDIA_DIR } from './native/media';
import { openNativeSite, type NativeSite } from './native/site';

// The waveform tap of the live analysis in Chromium: through the web audio engine, the graph the live
// analysis builds and its reader, the samples each 20 ms poll is given follow one another without a gap or
// a repeat, so a crack between two polls is heard once and whole. The fake microphone plays a steady tone,
// in which a lost or repeated render quantum shows as a break of the wave.

const TONE_HZ = 441;
const CONTEXT_RATE = 44100;

type TapWindow = {
  orvek: {
    loadAudioEngine(): Promise<AudioEngine>;
    microphoneGraph: {
      buildMicrophoneGraph(engine: AudioEngine, graph: MicrophoneGraph): void;
      emptyGraph(): MicrophoneGraph;
      releaseMicrophoneGraph(graph: MicrophoneGraph): void;
      FreshSampleReader: new (windowLength: number) => FreshSampleReader;
    };
  };
};

/** Ten seconds of the tone at 48 kHz: a whole number of periods, so the fake microphone's loop is seamless. */
function toneWav(): string {
  const file = path.join(MEDIA_DIR, 'tap-tone-441.wav');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(MEDIA_DIR, { recursive: true });
    const samples = new Float32Array(48000 * 10);
    for (let i = 0; i < samples.length; i++) samples[i] = 0.5 * Math.sin((2 * Math.PI * TONE_HZ * i) / 48000);
    writeWav(file, samples, 48000);
  }
  return file;
}

/** How far each sample lies from what the two before it say a pure tone continues with. */
function breaks(wave: number[], from: number): number[] {
  const twoCos = 2 * Math.cos((2 * Math.PI * TONE_HZ) / CONTEXT_RATE);
  const out: number[] = [];
  for (let n = from + 2; n < wave.length; n++) out.push(Math.abs(wave[n] - (twoCos * wave[n - 1] - wave[n - 2])));
  return out;
}

describe('the waveform tap of the live analysis in Chromium', () => {
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    site = await openNativeSite('microphoneGraph', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${toneWav()}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['microphone'],
    });
    page = site.page;
  });
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('gives each poll the sound since the poll before, joined without a gap or a repeat', async () => {
    const run = await page.evaluate(async () => {
      const { orvek } = window as unknown as TapWindow;
      const { buildMicrophoneGraph, emptyGraph, releaseMicrophoneGraph, FreshSampleReader } = orvek.microphoneGraph;
      const engine = await orvek.loadAudioEngine();
      await engine.requestRecordingPermission();
      const graph = emptyGraph();
      buildMicrophoneGraph(engine, graph);
      await graph.recorder!.start();
      const reader = new FreshSampleReader(4096);
      const wave: number[] = [];
      const counts: number[] = [];
      const gaps: number[] = [];
      let last = performance.now();
      // Polls every 20 ms, as the live analysis does, until 2.5 s of sound have been handed on.
      await new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          const fresh = reader.read(graph.waveformTap!, graph.context!.currentTime, graph.context!.sampleRate);
          counts.push(fresh.length);
          for (const v of fresh) wave.push(v);
          if (wave.length >= 2.5 * 44100) {
            clearInterval(timer);
            resolve();
          }
        }, 20);
      });
      const sampleRate = graph.context!.sampleRate;
      releaseMicrophoneGraph(graph);
      return { wave, counts, gaps, sampleRate };
    });

    expect(run.sampleRate).toBe(CONTEXT_RATE);
    // Every poll after the first was given sound, none more than the tap holds.
    expect(run.counts[0]).toBe(0);
    expect(Math.max(...run.counts)).toBeLessThanOrEqual(4096);
    // A poll held back longer than the tap's window would lose sound; none may be lost otherwise.
    const lateBeyondWindow = run.gaps.filter((ms) => ms > (4096 / CONTEXT_RATE) * 1000).length;
    // From 100 ms after the tone first sounds (the microphone may open a little after the graph, or already
    // sound at the first poll), the joined wave is the tone: at least a second of it is judged.
    const sounding = run.wave.findIndex((v) => Math.abs(v) > 0.3);
    expect(sounding).toBeGreaterThanOrEqual(0);
    const start = sounding + 4410;
    expect(run.wave.length - start).toBeGreaterThan(CONTEXT_RATE);
    // A lost or repeated quantum breaks the wave where one poll's samples meet the next's; a break inside
    // one poll's samples is the fake microphone's own (it starts up in 10 ms pieces, longer on a loaded
    // machine) and says nothing of the tap.
    const joins = new Set<number>();
    let at = 0;
    for (const n of run.counts) {
      joins.add(at).add(at + 1);
      at += n;
    }
    const broken = breaks(run.wave, start).filter((d, i) => d > 0.01 && joins.has(start + 2 + i)).length;
    if (lateBeyondWindow === 0) expect(broken).toBe(0);
    else expect(broken).toBeLessThanOrEqual(3 * lateBeyondWindow);
  });
});
