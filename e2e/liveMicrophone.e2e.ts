import type { Page } from 'playwright-core';

import type { HookProbe } from '../app/hookProbe/types';
import type { RealTimeFFT, RealTimeFFTOptions } from '../capture/realTimeFFT/types';
import type { StrikeResult } from '../engine/judging/types';
import { renderSequence } from '../testing/liveAudioCorpus/corpus';
import { WebAudioAnalyserModel } from '../testing/liveAudioCorpus/webAudioAnalyser';
import { liveStrikesWav, micBurstsWav } from './native/media';
import { openNativeSite, type NativeSite } from './native/site';

// The live microphone hook on the web build, through the browser's Web Audio and Chromium's fake
// microphone (a loud noise burst every 500 ms over near silence).

type LiveWindow = {
  orvek: { mountRealTimeFFT(options?: RealTimeFFTOptions): HookProbe<RealTimeFFT> };
};

describe('live microphone hook on the web build', () => {
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    site = await openNativeSite('mountRealTimeFFT', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${micBurstsWav()}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['microphone'],
    });
    page = site.page;
  });
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('analyses the microphone: bursts move the level; stop releases the microphone and the level is −60 again', async () => {
    const run = await page.evaluate(async () => {
      const { orvek } = window as unknown as LiveWindow;
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      // Every stream the page opens, to see whether stopping releases the microphone.
      const streams: MediaStream[] = [];
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
      const tracks = () => streams.flatMap((s) => s.getTracks());
      const liveTracks = () => tracks().filter((t) => t.readyState === 'live').length;

      const levels: number[] = [];
      const probe = orvek.mountRealTimeFFT({ onLevel: (db) => levels.push(db) });
      const initial = { isAnalyzing: probe.current().isAnalyzing, currentLevel: probe.current().currentLevel };
      await probe.current().start();
      // The hook's state reaches its next render a moment later.
      for (let i = 0; i < 200 && !probe.current().isAnalyzing; i++) await sleep(20);
      const started = probe.current().isAnalyzing;
      const shown: number[] = [];
      // The fake microphone plays in real time however late the timers fire: the span sampled is measured.
      const shownFrom = performance.now();
      for (let i = 0; i < 44; i++) {
        await sleep(50);
        shown.push(probe.current().currentLevel);
      }
      const shownSeconds = (performance.now() - shownFrom) / 1000;
      // Polls go on at their own pace (slower on a loaded machine): wait until a few seconds' worth have come.
      for (let i = 0; i < 400 && levels.length <= 60; i++) await sleep(50);
      const liveWhileAnalysing = liveTracks();
      probe.current().stop();
      const released = () => !probe.current().isAnalyzing && probe.current().currentLevel === -60 && liveTracks() === 0;
      for (let i = 0; i < 200 && !released(); i++) await sleep(20);
      const stopped = {
        isAnalyzing: probe.current().isAnalyzing,
        currentLevel: probe.current().currentLevel,
        liveTracks: liveTracks(),
        tracks: tracks().length,
        levelsAfterStop: levels.length,
      };
      await sleep(300);
      const levelsLater = levels.length;
      probe.unmount();
      return { initial, started, shown, shownSeconds, levels: levels.length, liveWhileAnalysing, stopped, levelsLater };
    });

    expect(run.initial).toEqual({ isAnalyzing: false, currentLevel: -60 });
    expect(run.started).toBe(true);
    expect(run.liveWhileAnalysing).toBe(1);
    // One level a poll.
    expect(run.levels).toBeGreaterThan(60);
    // The level the screen shows follows the bursts: loud and quiet runs, about two a second (over 2.2 s
    // when the timers keep time, longer on a loaded machine).
    const shown = run.shown.slice(4);
    const loud = Math.max(...shown);
    const quiet = Math.min(...shown);
    expect(loud - quiet).toBeGreaterThan(15);
    const middle = (loud + quiet) / 2;
    const rises = shown.filter((db, i) => i > 0 && db > middle && shown[i - 1] <= middle).length;
    expect(rises).toBeGreaterThanOrEqual(2);
    expect(rises).toBeLessThanOrEqual(Math.max(6, Math.ceil(run.shownSeconds * 2) + 2));

    expect(run.stopped).toMatchObject({ isAnalyzing: false, currentLevel: -60, liveTracks: 0 });
    expect(run.stopped.tracks).toBeGreaterThanOrEqual(1);
    expect(run.levelsLater).toBe(run.stopped.levelsAfterStop);
  });
});

describe('live microphone hook on the web build, hearing strikes with their shout and stamp', () => {
  // Chromium's fake microphone plays a sequence of the synthesised practice corpus: a crack every 3 s, each
  // with a shout before it (now quiet, now loud and ending just before the hit) and a foot stamp 60 ms after.
  let site: NativeSite;
  let page: Page;
  const { file, sequence } = liveStrikesWav();

  beforeAll(async () => {
    site = await openNativeSite('mountRealTimeFFT', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${file}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['microphone'],
    });
    page = site.page;
  });
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('reports the strikes, each judged with its kisei and its foot stamp (changed: a shout may be heard to end after the crack)', async () => {
    type Seen = Pick<StrikeResult, 'strikeIndex' | 'strikeType' | 'kigentai'> & {
      kisei: string;
      kiseiDetail: string;
      /** Told by the stop: heard within 150 ms before it, its stamp may have been cut off. */
      atStop: boolean;
    };
    const { strikes: seen, polls } = await page.evaluate(async (listenMs) => {
      const { orvek } = window as unknown as LiveWindow;
      const strikes: Seen[] = [];
      // When each poll of the microphone ran (one level per poll).
      const polls: number[] = [];
      let stopping = false;
      const probe = orvek.mountRealTimeFFT({
        sessionId: 'live-e2e',
        onLevel: () => polls.push(Date.now()),
        onStrike: (r) =>
          strikes.push({
            strikeIndex: r.strikeIndex,
            strikeType: r.strikeType,
            kigentai: r.kigentai,
            kisei: r.conditions.kisei.status,
            kiseiDetail: r.conditions.kisei.detail,
            atStop: stopping,
          }),
      });
      await probe.current().start();
      await new Promise((resolve) => setTimeout(resolve, listenMs));
      stopping = true;
      probe.current().stop();
      probe.unmount();
      return { strikes, polls };
    }, sequence.durationMs);

    /**
     * Whether the polls around a strike ran late (a loaded machine holds the page's timers back): a shout's
     * end or a stamp then carries the time of a late poll, and its timing says nothing about the analysis.
     */
    const stalledAround = (onsetMs: number) =>
      polls.some((t, i) => i > 0 && t >= onsetMs - 800 && polls[i - 1] <= onsetMs + 200 && t - polls[i - 1] > 60);

    // The file starts about when the microphone opens (the first crack may fall in the analyzer's warm-up),
    // so the heard onsets are matched to the cracks by their spacing: with the first one heard taken as
    // some crack, every other one lies within 80 ms of a crack as far from it.
    const cracks = sequence.strikes.map((s) => s.crackMs);
    // A poll held back past the analyser's 23 ms window loses what sounded in between, so each such gap may hide
    // one strike; on a machine that keeps the timers on time there are none.
    const lostWindows = polls.filter((t, i) => i > 0 && t - polls[i - 1] > 60).length;
    expect(seen.length).toBeGreaterThanOrEqual(sequence.strikes.length - 2 - lostWindows);
    const heard = seen.map((s) => s.kigentai.hasuji - seen[0].kigentai.hasuji);
    const matches = (anchor: number) => heard.every((h) => cracks.some((c) => Math.abs(c - anchor - h) <= 80));
    expect(cracks.some(matches)).toBe(true);
    // Only the last can be told by the stop.
    expect(seen.slice(0, -1).filter((strike) => strike.atStop)).toEqual([]);
    seen.forEach((strike, i) => {
      expect(strike.strikeIndex).toBe(i);
      // A bare crack has too little in the target bands to name a kind.
      expect(strike.strikeType).toBe('UNKNOWN');
    });
    // The stop may have cut off what came after the crack (the stamp; a shout still sounding is paired as it stands).
    const timed = seen.filter((strike) => !strike.atStop && !stalledAround(strike.kigentai.hasuji));
    expect(timed.length).toBeGreaterThanOrEqual(2);
    timed.forEach((strike) => {
      expect(`${strike.kisei} ${strike.kiseiDetail}`).toMatch(/^OK /);
      const { kisei, hasuji, tai } = strike.kigentai;
      // The shout ended before the crack, but a loud one is heard in the voice band through the hit and may be
      // taken to end up to 300 ms after it (changed by the rework: a shout still sounding is paired); the
      // stamp came 60 ms after the crack (found within three polls).
      expect(kisei! - hasuji).toBeLessThanOrEqual(300);
      expect(tai! - hasuji).toBeGreaterThanOrEqual(20);
      expect(tai! - hasuji).toBeLessThanOrEqual(140);
    });
  });

  it("gives the spectra of Chromium's own analyser from the analyser model the Node corpus uses", async () => {
    // One second around the first crack, read every 7 render quanta (896 samples, about 20 ms) with
    // smoothing 0.3 by Chromium's analyser in an offline context and by the model.
    const track = renderSequence(sequence);
    const from = Math.round(((sequence.strikes[0].crackMs - 500) / 1000) * 44100);
    const samples = Array.from(track.subarray(from, from + 44100));
    const ends = Array.from({ length: 48 }, (_, i) => 896 * (i + 2));
    const chromium: number[][] = await page.evaluate(
      async ({ data, ends }) => {
        const context = new OfflineAudioContext(1, data.length, 44100);
        const buffer = context.createBuffer(1, data.length, 44100);
        buffer.copyToChannel(Float32Array.from(data), 0);
        const source = context.createBufferSource();
        source.buffer = buffer;
        const analyser = context.createAnalyser();
        analyser.fftSize = 1024;
        analyser.smoothingTimeConstant = 0.3;
        source.connect(analyser);
        analyser.connect(context.destination);
        const reads: number[][] = [];
        for (const end of ends) {
          void context.suspend(end / 44100).then(() => {
            const spectrum = new Float32Array(512);
            analyser.getFloatFrequencyData(spectrum);
            reads.push(Array.from(spectrum));
            void context.resume();
          });
        }
        source.start();
        await context.startRendering();
        return reads;
      },
      { data: samples, ends },
    );
    const model = new WebAudioAnalyserModel(1024, 0.3);
    const input = Float32Array.from(samples);
    const spectrum = new Float32Array(512);
    let largest = 0;
    ends.forEach((end, i) => {
      model.read(input, end, spectrum);
      for (let k = 0; k < 512; k++) largest = Math.max(largest, Math.abs(chromium[i][k] - spectrum[k]));
    });
    expect(chromium).toHaveLength(ends.length);
    expect(largest).toBeLessThan(0.01);
  });
});
