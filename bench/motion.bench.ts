// ensureMotion for 100 onsets of a 10-minute strike session (extraction excluded: the extractor's answer
// is made once up front by the fake extractor and handed back at once). Each timed run starts with no
// onset-motion rows, so it builds the grids, measures every onset, logs and writes its rows in one
// transaction, and reads them back. Goal: under 50 ms. Prints medians.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ensureMotion } from '../analysis/motion/ensureMotion';
import { setLogSink } from '../core/log';
import {
  buildSegmentFrames,
  computeMotion,
  computeRaiseMaxM,
  computeStrikeMotionForOnset,
  posturizeAtOnset,
  windowTimestamps,
} from '../engine/motion';
import { setPoseExtractor } from '../platform/poseExtractor';
import type { ExtractedFrame, PoseExtractor } from '../platform/poseExtractor';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { deleteMotionBySession, getDB, insertMotion, insertSession } from '../store';
import { resetDbForTests } from '../store/db';
import { motionRow } from '../analysis/motion/motionRows';
import { evenSwings, kendokaSwingTruth } from '../testing/kendoka';
import { createFakePoseExtractor, kendokaVideoPoses } from '../testing/poseExtractor/fakePoseExtractor';
import { median, timeAsync, timeSync } from './timing';

/**
 * With swings from 2,500 ms at 5,900 ms apart, the last of the 100 peaks at 2,500 + 99 × 5,900 =
 * 586,600 ms, inside the 600,000 ms session. Raising the count or the spacing needs a longer
 * duration.
 */
const DURATION_MS = 600_000;
const ONSETS = 100;
const RUNS = 25;
const VIDEO = 'file:///bench.mp4';

/**
 * Expects at least one time: the spread min and max of an empty list would print Infinity and
 * -Infinity. Labels shorter than 46 characters are padded so that the medians line up.
 */
function report(label: string, times: number[]): void {
  console.log(
    `${label.padEnd(46)} median ${median(times).toFixed(2)} ms  (n=${times.length}, min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
}

/** An extractor that answers every call with the one answer made up front. */
function answeringExtractor(answer: ExtractedFrame[]): PoseExtractor {
  // Throws at once instead of returning a rejected promise, so a call that strays outside
  // extractPoses stops the benchmark rather than slipping into its figures.
  const unused = () => {
    throw new Error('not used by the benchmark');
  };
  return {
    // Ignores its arguments and hands back the same array each time, so the answer fits only the
    // onsets it was made for.
    extractPoses: async () => answer,
    prepareForExtraction: unused,
    getVideoSize: unused,
    prepareForUpload: unused,
    requestExtractCancel: unused,
    addListener: unused,
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-motion-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  // Swallows log lines so that the timings don't include printing them; the finally block puts the
  // default back.
  setLogSink(() => undefined);
  try {
    await insertSession({ id: 'bench', user_id: 'user-1', training_mode: 'STRIKE' });
    const kendoka = { durationMs: DURATION_MS, swings: evenSwings(ONSETS, 2500, 5900, { size: 'LARGE' as const }) };
    const onsets = kendokaSwingTruth(kendoka).map((s) => ({ onsetMs: s.strikeMs }));
    // Flattened onset by onset, in order. The slicing into spans below depends on this order and
    // on the answer holding one frame for each requested time.
    const times = onsets.flatMap((o) => windowTimestamps(o.onsetMs));
    const answer = await createFakePoseExtractor({
      durationMs: DURATION_MS,
      poseAt: kendokaVideoPoses(kendoka),
      progressEvery: 100_000,
    }).extractPoses(VIDEO, times);
    setPoseExtractor(answeringExtractor(answer));

    let rowCount = 0;
    // The rows are deleted between runs because ensureMotion would otherwise meet the rows of the
    // run before and have less to do.
    const ensure = await timeAsync(
      RUNS,
      async () => {
        rowCount = (await ensureMotion('bench', VIDEO, onsets)).length;
      },
      () => deleteMotionBySession('bench'),
    );
    let start = 0;
    // Cuts the flat answer back into one span per onset. The offset moves forward first and the
    // slice looks back: with windows of 3 times, the first onset gets slice(0, 3) and the second
    // slice(3, 6).
    const spans = onsets.map((o) => {
      const length = windowTimestamps(o.onsetMs).length;
      start += length;
      return answer.slice(start - length, start);
    });
    // One timed run covers all 100 onsets, so this median can be set directly against that of
    // ensureMotion.
    const measure = timeSync(RUNS, () => {
      onsets.forEach((o, i) => computeStrikeMotionForOnset(spans[i], o.onsetMs));
    });
    const measures = timeSync(RUNS, () => {
      onsets.forEach((o, i) => {
        computeMotion(spans[i], o.onsetMs);
        posturizeAtOnset(spans[i], o.onsetMs);
        computeRaiseMaxM(spans[i], o.onsetMs);
      });
    });
    const segments = timeSync(RUNS, () => {
      spans.forEach((frames) => buildSegmentFrames(frames));
    });
    // Built once, outside the timing, so the write figure holds no measuring or row building. The
    // same rows go in on each run, which is why they are deleted in between.
    const rows = onsets.map((o, i) => motionRow('bench', i, o, computeStrikeMotionForOnset(spans[i], o.onsetMs)));
    const db = await getDB();
    const write = await timeAsync(
      RUNS,
      () => db.transaction((tx) => insertMotion(rows, tx)),
      () => deleteMotionBySession('bench'),
    );
    // Counts characters, with a row that has no segment frames adding 0.
    const segmentText = rows.reduce((n, r) => n + (r.segment_frames?.length ?? 0), 0);

    console.log(
      `${onsets.length} onsets, ${times.length} requested times; ${rowCount} rows stored per run, ` +
        `${(segmentText / 1e6).toFixed(1)} MB of segment-frame JSON`,
    );
    report('ensureMotion (grids, measure, log, write, read)', ensure);
    report('  measuring the onsets (with segment frames)', measure);
    report('  of which speed, posture and raise', measures);
    report('  of which segment-frame JSON', segments);
    report('  writing the rows in one transaction', write);
    // Compares the unrounded median, so 49.96 ms counts as met although it prints as 50.0 ms.
    // Missing the goal changes only the text, not the exit status.
    console.log(
      `goal: ensureMotion under 50 ms — ${median(ensure) < 50 ? 'met' : 'NOT met'} (${median(ensure).toFixed(1)} ms)`,
    );
  } finally {
    // Runs after a failure too. The database is reset before its folder is deleted, so the files
    // are not removed from under it.
    setLogSink(null);
    setPoseExtractor(null);
    await resetDbForTests();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
