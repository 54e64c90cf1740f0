// Basic-swing analysis and strike-video footwork over a stored 60 s pose series (extraction excluded: the
// series is stored once up front). Each timed run starts with no swing or step rows, so it reads and heals
// the series, detects, and writes its rows in one transaction. Goal: each under 30 ms. Prints medians.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ensureBasicsMotions } from '../analysis/basics/ensureBasicsMotions';
import { detectSwingsFromFrames } from '../engine/basics/detectSwingsFromFrames';
import { detectFootworkFromFrames } from '../engine/footwork/detectFootwork';
import { ensurePoseAndFootwork } from '../analysis/footwork/ensurePoseAndFootwork';
import { ensurePoseSeriesProgressive } from '../analysis/poseSeries/ensurePoseSeriesProgressive';
import { measuredFramesFromStored } from '../engine/poseSeries/measuredFrames';
import { poseSeriesFromStored } from '../engine/poseSeries/storedSeries';
import { setPoseExtractor } from '../platform/poseExtractor';
import { createFakePoseExtractor, kendokaVideoPoses } from '../testing/poseExtractor/fakePoseExtractor';
import { deleteBasicMotionsBySession, deleteFootworkStepsBySession, getPoseSeries, insertSession } from '../store';
import { resetDbForTests } from '../store/db';
import { evenSwings } from '../testing/kendoka';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { median, timeAsync } from './timing';

/**
 * The median is the figure to compare between runs; min and max show how far single runs strayed
 * from it, for instance while the code was still warming up.
 */
function report(label: string, times: number[]): void {
  console.log(
    `${label.padEnd(46)} median ${median(times).toFixed(2)} ms  (n=${times.length}, min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
}

const DURATION_MS = 60000;
const RUNS = 25;

/**
 * The order matters: the series is extracted and stored once, the two ensure functions are timed
 * against it, and then their parts are timed alone on the same stored row.
 */
async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-poseseries-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  // Kept because console.log is replaced during the timed part and report prints through it.
  const realLog = console.log;
  try {
    await insertSession({ id: 'bench', user_id: 'user-1', training_mode: 'BASICS' });
    // The last swing peaks at 1,500 + 28 × 2,000 = 57,500 ms and the last step runs from 57,600 to
    // 58,000 ms, so all motion ends within the 60 s. Steps alternate 0.3 m one way and the other,
    // so the twelve add up to no net travel.
    const kendoka = {
      durationMs: DURATION_MS,
      swings: evenSwings(29, 1500, 2000, { size: 'LARGE' as const }),
      steps: Array.from({ length: 12 }, (_, i) => ({
        startMs: 2600 + i * 5000,
        durationMs: 400,
        distanceM: i % 2 ? -0.3 : 0.3,
      })),
    };
    setPoseExtractor(
      createFakePoseExtractor({ durationMs: DURATION_MS, poseAt: kendokaVideoPoses(kendoka), progressEvery: 1000 }),
    );
    // Silences what the analysis prints, which would otherwise be timed along with it and clutter
    // the results.
    console.log = () => undefined;
    await ensurePoseSeriesProgressive('bench', 'file:///bench.mp4', async () => DURATION_MS);
    // From here on the series is read from the database; the extractor must not be reached.
    setPoseExtractor(null);
    const duration = async () => DURATION_MS;

    // Overwritten on each run, so the summary shows the counts of the last one.
    let counts = { swings: 0, footwork: 0 };
    const basics = await timeAsync(
      RUNS,
      async () => {
        counts = await ensureBasicsMotions('bench', 'file:///bench.mp4', duration);
      },
      async () => {
        // Both kinds of row must go, since ensureBasicsMotions yields swings and footwork; leaving
        // either would let the next run skip part of its work.
        await deleteBasicMotionsBySession('bench');
        await deleteFootworkStepsBySession('bench');
      },
    );
    const strike = await timeAsync(
      RUNS,
      async () => {
        await ensurePoseAndFootwork('bench', 'file:///bench.mp4', duration);
      },
      () => deleteFootworkStepsBySession('bench'),
    );
    // The version has to match the one the series was stored under. With no such row the assertion
    // hides a null, and the next line throws when it reads the frames.
    const row = (await getPoseSeries('bench', 'pose-series-v3'))!;
    // Parsed once up front so the detection passes below have frames to work on; the timed parse
    // replaces them with an equal result from the same text.
    let frames = poseSeriesFromStored(row.frames, row.sample_fps).frames;
    const parse = await timeAsync(RUNS, async () => {
      frames = poseSeriesFromStored(row.frames, row.sample_fps).frames;
    });
    // Starts from the same stored text as the full parse, so the two medians compare the two ways
    // of reading it.
    const measured = await timeAsync(RUNS, async () => {
      measuredFramesFromStored(row.frames, row.sample_fps);
    });
    // Works on frames already in memory, so reading and parsing the series are left out of this
    // figure and the next.
    const swingPass = await timeAsync(RUNS, async () => {
      detectSwingsFromFrames(frames);
    });
    const footwork = await timeAsync(RUNS, async () => {
      detectFootworkFromFrames(frames);
    });
    // Has to come before the reports, or they would be swallowed as well.
    console.log = realLog;

    console.log(
      `stored 60 s series: ${row.frame_count} frames, ${(row.frames.length / 1e6).toFixed(1)} MB of JSON; ` +
        `${counts.swings} swings, ${counts.footwork} steps found`,
    );
    report('ensureBasicsMotions (read, detect, write)', basics);
    report('ensurePoseAndFootwork (read, detect, write)', strike);
    report('  full parse + heal of the stored series', parse);
    report('  read of the stored series for the passes', measured);
    report('  swing pass', swingPass);
    report('  footwork detection', footwork);
    // The slower of the two medians decides: both are under 30 ms exactly when the larger one is.
    const worst = Math.max(median(basics), median(strike));
    console.log(`goal: each ensure under 30 ms — ${worst < 30 ? 'met' : 'NOT met'} (${worst.toFixed(1)} ms)`);
  } finally {
    // Needed when something throws while printing is silenced; after a normal run it changes
    // nothing.
    console.log = realLog;
    await resetDbForTests();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// An error still passes through the finally block and then surfaces as an unhandled rejection,
// which Node by default reports and turns into a failing exit status.
void main();
