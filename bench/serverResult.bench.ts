// saveServerResult of a 10-minute server analysis: 18,000 pose frames of a synthetic kendoka (full
// precision, with their joint angles), 200 footwork steps, and either 300 swings (basic practice) or 200
// candidates with their 200 onset motions (strike). Each timed run starts, as a first server analysis does,
// with none of the session's analysis rows, so it heals and serialises the series, builds the rows and
// writes them all in one transaction. Goal: under 300 ms. Prints medians, with the row building (no
// database) broken out.
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ServerAnalysisResult } from '../api/types';
import { saveServerResult } from '../analysis/serverResult/saveServerResult';
import { serverResultRows } from '../analysis/serverResult/serverResultRows';
import { setLogSink } from '../core/log';
import type { BasicSwing } from '../engine/basics/types';
import { computePoseAngles, toLandmarks } from '../engine/pose';
import { orderedAngles } from '../engine/poseSeries/buildPoseFrame';
import type { PoseFrame } from '../engine/poseSeries/types';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { getDB, insertSession } from '../store';
import { resetDbForTests } from '../store/db';
import { evenSwings, kendokaPoseAt } from '../testing/kendoka';
import { median, timeAsync, timeSync } from './timing';

const DURATION_MS = 600_000;
/**
 * 600 s at 30 frames a second; the frame times below assume that rate, so change it together with
 * the duration.
 */
const FRAMES = 18_000;
const RUNS = 15;

function report(label: string, times: number[]): void {
  console.log(
    `${label.padEnd(46)} median ${median(times).toFixed(2)} ms  (n=${times.length}, min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
}

/**
 * Times are rounded to whole milliseconds from the index, so rounding errors don't add up: frames
 * 0 to 3 fall at 0, 33, 67 and 100 ms, and the last at 599,967 ms.
 */
function frames(): PoseFrame[] {
  const kendoka = { durationMs: DURATION_MS, swings: evenSwings(300, 1500, 1990, { size: 'LARGE' as const }) };
  return Array.from({ length: FRAMES }, (_, i) => {
    const tMs = Math.round((i * 1000) / 30);
    const pose = kendokaPoseAt(kendoka, tMs);
    // The angles are computed from these same lists, so each frame's angles agree with the world
    // points stored beside them.
    const world = pose.world.map((l) => [l.x, l.y, l.z, l.visibility]);
    return {
      tMs,
      found: true,
      image: pose.image.map((l) => [l.x, l.y, l.visibility]),
      world,
      angles: orderedAngles(computePoseAngles(toLandmarks(world))),
    };
  });
}

/**
 * Takes up to 51 frames, starting about 700 ms before the onset. For 1,680.4 ms the start is
 * floor(980.4 / 33.33) = 29, giving frames 29 to 79, or 967 to 2,633 ms. The end is counted from
 * the unclamped start, so an onset under 700 ms gets fewer frames instead of a shifted window.
 */
function segmentFrames(onsetMs: number, poseFrames: readonly PoseFrame[]): string {
  const start = Math.floor((onsetMs - 700) / (1000 / 30));
  return JSON.stringify(poseFrames.slice(Math.max(0, start), start + 51).map((f) => ({ tMs: f.tMs, image: f.image })));
}

function results(
  sessionId: string,
  poseFrames: PoseFrame[],
): { basics: ServerAnalysisResult; strike: ServerAnalysisResult } {
  // Both results share this object and its frames array, so the two modes are timed on the same
  // series and differ only in their swings or strikes.
  const common = {
    sessionId,
    poseSeries: { poseEngineVersion: 'pose-series-server-v1', sampleFps: 30, frames: poseFrames },
    footwork: {
      engineVersion: 'footwork-hipx-v1',
      travelRange: 0.8,
      steps: Array.from({ length: 200 }, (_, i) => ({ tMs: 1000 + i * 2900, speed: 1 + (i % 7) / 10 })),
    },
  };
  // Peaks follow the same 1,500 + 1,990 × i grid as the swings in the frames, but the other values
  // are made up rather than detected. Every third swing, starting with the first, is small: 100
  // small and 200 large.
  const basicMotions = Array.from({ length: 300 }, (_, i): BasicSwing => ({
    tMs: 1500 + i * 1990,
    strikeTMs: 1680 + i * 1990,
    reachExtPeak: 2.1,
    reachAmplitude: 0.45,
    size: i % 3 ? 'LARGE' : 'SMALL',
    spineAngleDeg: 4.2,
    raiseM: 0.31,
  }));
  // The last onset is 1,680.4 + 199 × 2,990 = 596,690.4 ms, early enough for a full 51-frame
  // window before the series ends.
  const onsets = Array.from({ length: 200 }, (_, i) => 1680.4 + i * 2990);
  // Candidates and motions are mapped from the same onsets, so motion i names candidate i and
  // carries its exact onset time. Keep them in step if either list changes.
  return {
    basics: { ...common, mode: 'BASICS', swingEngineVersion: 'swing-raisem-v15', basicMotions },
    strike: {
      ...common,
      mode: 'STRIKE',
      audioEngineVersion: 'audio-band3-v5',
      poseMotionEngineVersion: 'pose-v7-raise-eye',
      strikeCandidates: onsets.map((onsetMs) => ({
        onsetMs,
        highBandRms: -21.5,
        lowBandRms: -30.2,
        bandRatio: 1.42,
        localFloor: -51.3,
        peakDb: -9.8,
        hap1Ms: 42,
        hap1LowSnr: 6.5,
      })),
      strikeMotion: onsets.map((onsetMs, candidateIndex) => ({
        onsetMs,
        candidateIndex,
        v3dMax: 2.3,
        wristVisibilityMin: 0.9,
        sampleCount: 51,
        spineTiltDeg: 5.1,
        elbowDeg: 151,
        shoulderDeg: 118,
        kneeDeg: 158,
        stanceRatio: 1.12,
        raiseM: 0.27,
        segmentFrames: segmentFrames(onsetMs, poseFrames),
      })),
    },
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-server-result-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  setLogSink(() => undefined);
  try {
    await insertSession({ id: 'bench', user_id: 'user-1', training_mode: 'STRIKE' });
    const db = await getDB();
    // Clears the tables of both modes, so rows from the basics runs can't linger into the strike
    // runs. Table names can't be bound as SQL parameters, hence the fixed list placed in the text.
    const clear = async () => {
      for (const table of ['pose_series', 'footwork_steps', 'basic_motions', 'strike_motion', 'strike_candidates']) {
        await db.run(`DELETE FROM ${table} WHERE session_id = ?`, ['bench']);
      }
    };
    // Poses and results are generated once, before the timing starts.
    const { basics, strike } = results('bench', frames());
    // Measured on the basics result alone, since the strike result holds the same frames.
    const seriesBytes = serverResultRows('bench', basics).poseSeries.frames.length;
    console.log(`pose series JSON ${(seriesBytes / 1e6).toFixed(1)} MB for ${FRAMES} frames`);
    // The constant tuples keep label and result separately typed when they are destructured.
    for (const [label, result] of [
      ['basics (300 swings)', basics],
      ['strike (200 cands, 200 motions)', strike],
    ] as const) {
      // Row building is timed without the database, so the gap to the saveServerResult median
      // below is roughly the cost of storing.
      report(
        `rows only, ${label}`,
        timeSync(RUNS, () => void serverResultRows('bench', result)),
      );
      report(
        `saveServerResult, ${label}`,
        await timeAsync(RUNS, () => saveServerResult(result, 'bench', result.mode), clear),
      );
    }
  } finally {
    // The opener is dropped only after the database is reset, and the folder it points to goes
    // last.
    setLogSink(null);
    await resetDbForTests();
    setSqliteOpener(null);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Cleanup has already run by the time an error arrives here. The exit status of 1 lets the script
// that runs all benchmarks count this one as failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
