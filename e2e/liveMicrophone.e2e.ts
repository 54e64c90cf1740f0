import type { Page } from 'playwright-core';

import type { HookProbe } from '../app/hookProbe/types';
import type { RealTimeFFT, RealTimeFFTOptions } from '../capture/realTimeFFT/types';
import { micBurstsWav } from './native/media';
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
      await sleep(50);
      const started = probe.current().isAnalyzing;
      const shown: number[] = [];
      for (let i = 0; i < 44; i++) {
        await sleep(50);
        shown.push(probe.current().currentLevel);
      }
      const liveWhileAnalysing = liveTracks();
      probe.current().stop();
      await sleep(200);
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
      return { initial, started, shown, levels: levels.length, liveWhileAnalysing, stopped, levelsLater };
    });

    expect(run.initial).toEqual({ isAnalyzing: false, currentLevel: -60 });
    expect(run.started).toBe(true);
    expect(run.liveWhileAnalysing).toBe(1);
    // About one level every 20 ms.
    expect(run.levels).toBeGreaterThan(60);
    // The level the screen shows follows the bursts: loud and quiet runs, about two a second.
    const shown = run.shown.slice(4);
    const loud = Math.max(...shown);
    const quiet = Math.min(...shown);
    expect(loud - quiet).toBeGreaterThan(15);
    const middle = (loud + quiet) / 2;
    const rises = shown.filter((db, i) => i > 0 && db > middle && shown[i - 1] <= middle).length;
    expect(rises).toBeGreaterThanOrEqual(2);
    expect(rises).toBeLessThanOrEqual(6);

    expect(run.stopped).toMatchObject({ isAnalyzing: false, currentLevel: -60, liveTracks: 0 });
    expect(run.stopped.tracks).toBeGreaterThanOrEqual(1);
    expect(run.levelsLater).toBe(run.stopped.levelsAfterStop);
  });
});
