import fs from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import type { HookProbe } from '../app/hookProbe/types';
import type { RealTimeFFT, RealTimeFFTOptions } from '../capture/realTimeFFT/types';
import { runLive } from '../testing/soundCorpus/liveRun';
import { writeWav } from '../testing/soundCorpus/recordings';
import { scoreLive, STAMP_EARLY_MS, STAMP_LATE_MS } from '../testing/soundCorpus/scoring';
import { CORPUS_RATE } from '../testing/soundCorpus/dsp';
import { soundCorpusSequence } from '../testing/soundCorpus/sequences';
import { takeShot, waitPastSplash } from './harness';
import { cameraY4m, MEDIA_DIR } from './native/media';
import { openNativeSite, type NativeSite } from './native/site';

// The live sound judging in Chromium, through its fake microphone, on a sequence of the second practice-sound
// corpus (the one the detectors were not tuned on): eight strikes in a fan room, each with a shout and a
// stamp, with talk between them. What the browser's own Web Audio analyser and the live hook report is
// compared with what the Node model of the analyser reports for the same sound (the table of
// bench/README.md), and the capture screen's counters are shown while it plays.

const SEQUENCE = 'fan -45 dBFS, both, speech between strikes';

/** A device-only guest, so that the capture screen opens without signing in. */
const GUEST = {
  id: 'local_sound@example.com',
  email: 'sound@example.com',
  nickname: '소리',
  grade: '1단',
  kendoStartedOn: null,
  avatarKey: null,
  avatarPrevKey: null,
};

type LiveWindow = {
  orvek: {
    mountRealTimeFFT(options?: RealTimeFFTOptions): HookProbe<RealTimeFFT>;
    navigate(name: string, params?: object): void;
  };
};

interface Heard {
  hasuji: number;
  kisei: number | null;
  tai: number | null;
  kiseiStatus: string;
}

describe('live sound judging in Chromium on the second corpus', () => {
  const sequence = soundCorpusSequence(SEQUENCE);
  const table = scoreLive(sequence.strikes, runLive(sequence));
  const found = table.strikes.filter((s) => s.found).length;
  const file = path.join(MEDIA_DIR, `sound-corpus-${SEQUENCE.replace(/[^a-z0-9]+/gi, '-')}.wav`);
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(MEDIA_DIR, { recursive: true });
    writeWav(file, sequence.samples, CORPUS_RATE);
    site = await openNativeSite('navigate', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraY4m('messi5.jpg')}`,
        `--use-file-for-fake-audio-capture=${file}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['camera', 'microphone'],
    });
    page = site.page;
  }, 180000);
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('reports the strikes the table finds, with the stamps and shouts it pairs', async () => {
    const { strikes: heard, polls } = await page.evaluate(
      async ({ want, listenMs }) => {
        const { orvek } = window as unknown as LiveWindow;
        const strikes: Heard[] = [];
        // When each poll of the microphone ran (one level per poll).
        const polls: number[] = [];
        let done: () => void = () => undefined;
        const enough = new Promise<void>((resolve) => (done = resolve));
        const probe = orvek.mountRealTimeFFT({
          sessionId: 'sound-corpus-e2e',
          onLevel: () => polls.push(Date.now()),
          onStrike: (r) => {
            strikes.push({
              hasuji: r.kigentai.hasuji,
              kisei: r.kigentai.kisei,
              tai: r.kigentai.tai,
              kiseiStatus: r.conditions.kisei.status,
            });
            if (strikes.length >= want) done();
          },
        });
        await probe.current().start();
        // The whole sequence once over, unless the strikes the table finds have all come before.
        await Promise.race([enough, new Promise((resolve) => setTimeout(resolve, listenMs))]);
        probe.current().stop();
        probe.unmount();
        return { strikes, polls };
      },
      { want: found + 2, listenMs: sequence.durationMs + 1000 },
    );

    // The file plays from when the microphone opens: the heard onsets are matched to the cracks by their
    // spacing, taking each pair of a heard onset and a crack as the same moment and keeping the best.
    const cracks = sequence.strikes.map((s) => s.crackMs);
    const matchWith = (offset: number) => ({
      offset,
      pairs: heard
        .map((h) => ({ h, i: cracks.findIndex((k) => Math.abs(k - (h.hasuji - offset)) <= 40) }))
        .filter((p) => p.i >= 0),
    });
    const matched = heard
      .flatMap((h) => cracks.map((c) => matchWith(h.hasuji - c)))
      .reduce((a, b) => (b.pairs.length > a.pairs.length ? b : a), matchWith(0));
    // The pairing's offset is one strike's own onset error off the file's start; the median over all its pairs
    // is not, so that the stamps are read against their true landings and not a few ms beside them.
    const errors = matched.pairs.map(({ h, i }) => h.hasuji - cracks[i]).sort((a, b) => a - b);
    const best = errors.length > 0 ? { ...matched, offset: errors[Math.floor(errors.length / 2)] } : matched;
    // A poll held back past the analyser's window (a loaded machine holds the page's timers back) loses what
    // sounded in between: each such gap may hide one strike, and a strike with one around it may lose its shout
    // or stamp. On a machine that keeps the timers on time there are none and the counts are the table's.
    const gaps = polls.flatMap((t, i) => (i > 0 && t - polls[i - 1] > 60 ? [{ from: polls[i - 1], to: t }] : []));
    const stalledAround = (onsetMs: number) => gaps.some((g) => g.to >= onsetMs - 800 && g.from <= onsetMs + 400);
    expect(best.pairs.length).toBeGreaterThanOrEqual(found - 1 - gaps.length);
    const stalledPairs = best.pairs.filter(({ h }) => stalledAround(h.hasuji)).length;

    const stamped = best.pairs.filter(({ h, i }) => {
      const truth = sequence.strikes[i].stampMs;
      const tai = h.tai === null ? null : h.tai - best.offset;
      return truth !== null && tai !== null && tai >= truth - STAMP_EARLY_MS && tai <= truth + STAMP_LATE_MS;
    }).length;
    const shouted = best.pairs.filter(({ h }) => h.kisei !== null).length;
    const tableStamps = table.strikes.filter((s) => s.stampPaired).length;
    const tableShouts = table.strikes.filter((s) => s.shoutPaired).length;
    expect(stamped).toBeGreaterThanOrEqual(tableStamps - 1 - stalledPairs);
    expect(shouted).toBeGreaterThanOrEqual(tableShouts - 1 - stalledPairs);
    // Every strike heard with its shout is judged on it: kisei "OK" when the shout's end lies in the window.
    for (const { h } of best.pairs) if (h.kisei === null) expect(h.kiseiStatus).toBe('NG');
  }, 120000);

  it("shows the strikes on the capture screen's counters while the sequence plays", async () => {
    await page.evaluate((guest) => window.localStorage.setItem('orvek:guest_user', JSON.stringify(guest)), GUEST);
    await page.reload();
    await waitPastSplash(page);
    await page.evaluate(() =>
      (window as unknown as LiveWindow).orvek.navigate('CaptureRealtime', {
        trainingMode: 'STRIKE',
        analysisMode: 'REALTIME',
      }),
    );
    await page
      .getByText('타격대 앞에 스마트폰을 세우고 측정을 시작하세요')
      .waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('camera-video').waitFor({ state: 'visible', timeout: 60000 });
    await page.getByRole('button', { name: '● 측정 시작', exact: true }).click();
    await page.getByRole('button', { name: '측정 종료', exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    // The counters follow the judged strikes: wait for the strikes the table finds (one of them may be lost to
    // a poll a loaded machine held back, as above), so the picture shows the whole sequence heard.
    await page.getByTestId('repetition-flash').waitFor({ state: 'attached', timeout: 40000 });
    await page.waitForFunction(
      (want) => Number(document.querySelector('[data-testid="repetition-flash"]')?.textContent ?? 0) >= want,
      Math.max(1, found - 1),
      { timeout: sequence.durationMs + 20000 },
    );
    await takeShot(page, 'capture-sound-corpus-counters');
    expect(await page.getByText('타격 감지').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: '측정 종료', exact: true }).click();
  }, 180000);
});
