// The strike result screen. In Node: the overlay's frame lookup and interpolation for one redraw over a
// series of 18,000 frames (10 minutes at 30 frames a second), goal under 0.5 ms. In Chromium on the web
// build: from the route's opening to the detail view of a 100-strike session drawn (its summary card on the
// page, then one more animation frame), goal under 1 s. Needs the web build with the test hooks
// (EXPO_PUBLIC_ORVEK_TEST_HOOKS=1 npm run build:web; ORVEK_WEB_OUT_DIR names another folder) and the media.
import fs from 'fs';
import path from 'path';

import type { PoseFrame } from '../engine/poseSeries/types';
import { DIST } from '../e2e/harness';
import { openGuestApp, writeStrikeSession, type ResultWindow } from '../e2e/resultSessions';
import { overlayLandmarks, overlayTimeMs } from '../results/video/overlayFrames';
import { makeStrike } from '../testing/strikes/makeStrike';
import { median } from './timing';

const FRAMES = 18_000;
const LOOKUPS = 200_000;
const RUNS = 7;

function overlayLookup(): void {
  const frames: PoseFrame[] = Array.from({ length: FRAMES }, (_, k) => ({
    tMs: Math.round((k * 1000) / 30),
    found: k % 97 !== 0,
    image:
      k % 97 !== 0 ? Array.from({ length: 33 }, (_, i) => [0.3 + 0.001 * ((k + i) % 200), 0.2 + 0.02 * i, 0.9]) : [],
    world: [],
    angles: {} as PoseFrame['angles'],
  }));
  const lengthMs = (FRAMES * 1000) / 30;
  let sink = 0;
  const perCall: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    for (let i = 0; i < LOOKUPS; i++) {
      const at = ((i * 7919) % LOOKUPS) / LOOKUPS;
      const points = overlayLandmarks(frames, 30, overlayTimeMs((at * lengthMs) / 1000, 1));
      if (points) sink += points[0].x;
    }
    perCall.push((performance.now() - started) / LOOKUPS);
  }
  console.log(
    `overlay lookup + interpolation, ${FRAMES} frames: ${(median(perCall) * 1000).toFixed(2)} µs per redraw ` +
      `(goal < 500 µs) [median of ${RUNS} runs of ${LOOKUPS}; ${sink > 0 ? 'checked' : 'empty'}]`,
  );
}

async function detailView(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html')))
    throw new Error(`${DIST} is missing: build the web app with the test hooks first`);
  const app = await openGuestApp();
  try {
    const strikes = Array.from({ length: 100 }, (_, i) =>
      makeStrike(i, {
        strikeType: ['MEN', 'KO', 'DO', 'PAD'][i % 4],
        isValid: i % 3 !== 0,
        spineAngleDeg: 5 + (i % 9),
      }),
    );
    await writeStrikeSession(app.page, { id: 'bench-100', analysisMode: 'REALTIME' }, strikes);
    const times: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const ms = await app.page.evaluate(async (sessionId) => {
        const started = performance.now();
        // Opened as a tap on the session's card opens it: the rows read and converted by the session router.
        void (window as unknown as ResultWindow).orvek.openSessionForReview(sessionId);
        // (No named functions in here: the page runs this text as written, without tsx's helpers.)
        while (!document.querySelector('[data-testid="summary-card"]')?.textContent?.includes('100회')) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now() - started;
      }, 'bench-100');
      if (run > 0) times.push(ms); // the first opening also loads the screen's code paths
      await app.page.getByText('← 세션 목록').click();
      await app.page.getByText('분석 결과 상세').waitFor({ state: 'detached' });
    }
    console.log(
      `detail view of 100 strikes drawn: ${median(times).toFixed(0)} ms (goal < 1000 ms) ` +
        `[median of ${times.length}; first opening excluded; all ${times.map((t) => t.toFixed(0)).join(', ')}]`,
    );
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  overlayLookup();
  await detailView();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
