/**
 * Stop and save of a long live basic-practice session at 30 fps (10 minutes: 18,000 raw pose frames, 300
 * swings, 900 snapshot addresses; and 60 minutes), from the stop press to the opening of the result route,
 * on a real SQLite file (goals: 500 ms for 10 minutes, 2 s for 60). The session writes its frames in chunks
 * while it runs, as the app does; the same run also measures the same stop with its transaction at the
 * connection's own settings (a checkpoint inside its commit) and the earlier way — the whole list turned
 * into one JSON text at the stop and written as one row — and prints the ratios, and the cost of each chunk.
 * Run: npx tsx bench/captureSave.bench.ts
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';

import { CaptureSession } from '../capture/session/captureSession';
import { liveSessionRow, liveSwingRow } from '../capture/session/sessionRows';
import { setLogSink } from '../core/log';
import type { PoseFrame } from '../engine/poseSeries/types';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { insertBasicMotion, insertSession, upsertPoseSeries, writeAtomically } from '../store';
import { getDB, resetDbForTests } from '../store/db';
import { framesOnlyPose, quietSessionDeps } from '../testing/capture/sessionDeps';
import { median } from './timing';

const RUNS = 5;
const FPS = 30;
const CHUNK_FRAMES = 60;

function rnd(): number {
  return Math.random();
}

/** A frame as the live pipeline keeps it: 33 image and 33 world entries and the joint angles. */
function randomFrame(): Omit<PoseFrame, 'tMs'> {
  return {
    found: true,
    image: Array.from({ length: 33 }, () => [rnd(), rnd(), rnd()]),
    world: Array.from({ length: 33 }, () => [rnd() - 0.5, rnd() - 0.5, rnd() - 0.5, rnd()]),
    angles: {
      elbowL: 120.5,
      elbowR: 118.2,
      shoulderL: 40.1,
      shoulderR: 42.3,
      kneeL: 170,
      kneeR: 168,
      hipL: 160,
      hipR: 161,
      spineTiltDeg: 4.2,
    },
  };
}

// Frames share their landmark lists in turns of 900, so that an hour of frames fits in the bench's memory;
// the text the series makes is as long as that of distinct frames.
const POOL = Array.from({ length: 900 }, randomFrame);
function framesOf(count: number): PoseFrame[] {
  return Array.from({ length: count }, (_, i) => ({ ...POOL[i % POOL.length], tMs: Math.round(i * (1000 / FPS)) }));
}

const swingEvent = (i: number) => ({
  timestampMs: 1_700_000_000_000 + i * 2000,
  reachExtPeak: 1.1,
  reachAmplitude: 0.4,
  size: i % 3 ? ('LARGE' as const) : ('SMALL' as const),
  spineAngleDeg: 3.2,
  raiseM: 0.2,
});
const mechanics = {
  elbow: { loDeg: 60, hiDeg: 150, rangeDeg: 90, flowDeg: [60, 150, 80] },
  shoulder: { loDeg: 20, hiDeg: 140, rangeDeg: 120, flowDeg: [20, 140, 30] },
  sampleCount: 21,
  lowConfidence: false,
};

// The session's chunk timer, run by the bench at the pace of the frames rather than by the clock.
let chunkTick: (() => void) | null = null;
globalThis.setInterval = ((fn: () => void) => {
  chunkTick = fn;
  return 1;
}) as unknown as typeof setInterval;
globalThis.clearInterval = () => {
  chunkTick = null;
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

interface Run {
  stopMs: number;
  chunkMs: number[];
}

/**
 * One session through the capture flow: frames arrive, a chunk every two seconds, then the stop. With
 * `defaults`, the stop's transaction runs with the connection's own settings (checkpoint at its commit),
 * as before they were set for it.
 */
async function chunkRun(all: PoseFrame[], swings: number, defaults: boolean): Promise<Run> {
  let opened: (() => void) | null = null;
  const openedAt = new Promise<void>((resolve) => (opened = resolve));
  const frames: PoseFrame[] = [];
  const deps = quietSessionDeps({
    pose: framesOnlyPose(frames, 1_700_000_000_000),
    navigate: () => opened?.(),
    now: Date.now,
    newSessionId: () => `bench-${Math.random().toString(16).slice(2)}`,
    userId: null,
    saveStrikeFrames: async (paths, index) =>
      paths.map((_, k) => `content://orvek-gallery/ORVEK/ORVEK_swing_20270101_120000_${index + 1}_c${k + 1}.jpg`),
  });
  if (defaults) deps.writes = { ...deps.writes, writeAtomically: (exec, work) => writeAtomically(exec, work) };
  const session = new CaptureSession(deps, 'BASICS');
  session.chooseCountdown(0);
  await session.runStart();
  const chunkMs: number[] = [];
  const swingEvery = Math.floor(all.length / swings);
  for (let i = 0; i < all.length; i++) {
    frames.push(all[i]);
    if (i % swingEvery === 0 && i / swingEvery < swings) {
      session.onSwing(swingEvent(i / swingEvery), mechanics);
      session.onStrikeSnapshot(['a.jpg', 'b.jpg', 'c.jpg']);
    }
    // The last frames of the session are left for the stop, as a stop between two ticks finds them.
    if ((i + 1) % CHUNK_FRAMES === 0 && i + 1 < all.length - CHUNK_FRAMES / 2) {
      const start = performance.now();
      chunkTick?.();
      await settle();
      chunkMs.push(performance.now() - start);
    }
  }
  await settle();
  const start = performance.now();
  void session.stop();
  await openedAt;
  const stopMs = performance.now() - start;
  // The chunks are freed (and the log checkpointed) after the result screen opens: done before the next run.
  await settle();
  await (await getDB()).getFirst('SELECT COUNT(*) FROM live_series_chunks');
  return { stopMs, chunkMs };
}

/** The earlier stop: the whole list made one JSON text and written with the session and its swings. */
async function wholeTextRun(all: PoseFrame[], swings: number): Promise<number> {
  const sessionId = `whole-${Math.random().toString(16).slice(2)}`;
  const start = performance.now();
  await writeAtomically(undefined, async (tx) => {
    await insertSession(liveSessionRow(sessionId, null, 'BASICS', 0), tx);
    try {
      await upsertPoseSeries(
        {
          session_id: sessionId,
          pose_engine_version: 'pose-series-live-v1',
          frame_count: all.length,
          frames: JSON.stringify(all),
          capture_start_wall_ms: 0,
        },
        tx,
      );
    } catch (error) {
      // As the earlier code did, the series was dropped and the session stored without it.
      console.log(`  (earlier way: the series could not be made: ${(error as Error).message})`);
    }
    for (let i = 0; i < swings; i++) {
      await insertBasicMotion(
        liveSwingRow({
          ...swingEvent(i),
          id: `${sessionId}_${i}`,
          sessionId,
          swingIndex: i,
          kind: 'MEN',
          snapshotUris: ['a', 'b', 'c'],
          elbowRangeDeg: 90,
          shoulderRangeDeg: 120,
        }),
        tx,
      );
    }
  });
  return performance.now() - start;
}

async function measure(minutes: number, goalMs: number, runs: number): Promise<void> {
  const all = framesOf(minutes * 60 * FPS);
  const swings = minutes * 30;
  const chunks: Run[] = [];
  const defaults: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < runs; i++) {
    chunks.push(await chunkRun(all, swings, false));
    defaults.push((await chunkRun(all, swings, true)).stopMs);
    whole.push(await wholeTextRun(all, swings));
  }
  const stop = median(chunks.map((r) => r.stopMs));
  const joinedWithDefaults = median(defaults);
  const earlier = median(whole);
  const perChunk = chunks.flatMap((r) => r.chunkMs);
  const load = os.loadavg()[0].toFixed(1);
  console.log(
    `${minutes} min (${all.length} frames, ${swings} swings), load ${load}: stop and save median ` +
      `${stop.toFixed(0)} ms${stop <= goalMs ? '' : `  ABOVE ${goalMs} ms`} (runs ${chunks.map((r) => r.stopMs.toFixed(0)).join(', ')}); ` +
      `joined with the connection's defaults ${joinedWithDefaults.toFixed(0)} ms (ratio ${(joinedWithDefaults / stop).toFixed(1)}×); ` +
      `the whole text at the stop ${earlier.toFixed(0)} ms (ratio ${(earlier / stop).toFixed(1)}×); each chunk of ` +
      `${CHUNK_FRAMES} frames median ${median(perChunk).toFixed(1)} ms, max ${Math.max(...perChunk).toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-capture-bench-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  await getDB();
  await measure(10, 500, RUNS);
  await measure(60, 2000, 3);
  const db = await getDB();
  const stored = await db.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM pose_series');
  const left = await db.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM live_series_chunks');
  console.log(`stored series over all runs: ${stored?.n}; chunks left behind: ${left?.n}`);
  await resetDbForTests();
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
