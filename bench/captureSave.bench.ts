/**
 * Stop and save of a 10-minute live basic-practice session at 30 fps: 18,000 raw pose frames, 300 swings
 * and 900 snapshot addresses, from the stop press to the opening of the result route, on a real SQLite
 * file (goal: under 500 ms). Also its parts: the frames' JSON text, the series row's write alone, and the
 * save without a series.
 * Run: npx tsx bench/captureSave.bench.ts
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';

import { CaptureSession, type SessionDeps, type SessionPose } from '../capture/session/captureSession';
import { storeSessionWrites } from '../capture/session/saveLiveSession';
import { setLogSink } from '../core/log';
import type { PoseFrame } from '../engine/poseSeries/types';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { getDB, resetDbForTests } from '../store/db';
import { median } from './timing';

const RUNS = 7;
const FRAMES = 18_000;
const SWINGS = 300;

function rnd(): number {
  return Math.random();
}

/** A frame as the live pipeline keeps it: 33 image and 33 world entries and the joint angles. */
function frame(i: number): PoseFrame {
  return {
    tMs: Math.round(i * (1000 / 30)),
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

async function oneRun(frames: PoseFrame[]): Promise<number> {
  let opened: (() => void) | null = null;
  const openedAt = new Promise<void>((resolve) => (opened = resolve));
  const pose: SessionPose = {
    hasPermission: true,
    requestPermission: async () => true,
    resetPose: () => undefined,
    setCaptureRawEnabled: () => undefined,
    getLiveFrames: () => frames,
    getCaptureStartWallMs: () => 1_700_000_000_000,
    setSwingEnabled: async () => undefined,
    setStrikeMotionEnabled: () => undefined,
    setSparringEnabled: () => undefined,
    setMetricsEnabled: () => undefined,
    attributeSparringOnset: (onsetMs) => ({ onsetMs, slots: [], attribution: 'unattributed', confirmations: [] }),
  };
  const deps: SessionDeps = {
    pose: () => pose,
    audio: () => ({ start: async () => undefined, stop: () => undefined, reset: () => undefined }),
    voice: () => ({ speakCount: () => undefined, speakStart: () => undefined, speakEnd: () => undefined }),
    speakCountdown: () => undefined,
    stopSpeech: () => undefined,
    snapshots: {
      ensureSnapshotPermission: async () => true,
      isSnapshotPermissionGranted: () => true,
      saveStrikeFrames: async (paths, index) =>
        paths.map((_, k) => `content://orvek-gallery/ORVEK/ORVEK_swing_20270101_120000_${index + 1}_c${k + 1}.jpg`),
    },
    writes: storeSessionWrites(() => undefined),
    keyValue: () =>
      ({ getItem: async () => '0', setItem: async () => undefined, removeItem: async () => undefined }) as never,
    alert: (title) => {
      throw new Error(`unexpected alert ${title}`);
    },
    navigate: () => opened?.(),
    now: Date.now,
    newSessionId: () => `bench-${Math.random().toString(16).slice(2)}`,
    userId: () => null,
  };
  const session = new CaptureSession(deps, 'BASICS');
  session.chooseCountdown(0);
  await session.runStart();
  for (let i = 0; i < SWINGS; i++) {
    session.onSwing(
      {
        timestampMs: 1_700_000_000_000 + i * 2000,
        reachExtPeak: 1.1,
        reachAmplitude: 0.4,
        size: i % 3 ? 'LARGE' : 'SMALL',
        spineAngleDeg: 3.2,
        raiseM: 0.2,
      },
      {
        elbow: { loDeg: 60, hiDeg: 150, rangeDeg: 90, flowDeg: [60, 150, 80] },
        shoulder: { loDeg: 20, hiDeg: 140, rangeDeg: 120, flowDeg: [20, 140, 30] },
        sampleCount: 21,
        lowConfidence: false,
      },
    );
    session.onStrikeSnapshot(['a.jpg', 'b.jpg', 'c.jpg']);
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  const start = performance.now();
  void session.stop();
  await openedAt;
  return performance.now() - start;
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-capture-bench-'));
  setSqliteOpener(nodeSqliteOpener(dir));
  await getDB();
  const frames = Array.from({ length: FRAMES }, (_, i) => frame(i));
  const jsonStart = performance.now();
  const text = JSON.stringify(frames);
  const jsonMs = performance.now() - jsonStart;
  console.log(`frames JSON: ${(text.length / 1e6).toFixed(1)} MB in ${jsonMs.toFixed(0)} ms`);
  // The series row alone, its text already made: what the database takes for 18,000 frames.
  const db0 = await getDB();
  await db0.run("INSERT INTO local_sessions (id, user_id) VALUES ('bench-series', 'u')");
  const writeStart = performance.now();
  await db0.run(
    'INSERT OR REPLACE INTO pose_series (session_id, pose_engine_version, sample_fps, frame_count, frames, capture_start_wall_ms) VALUES (?, ?, ?, ?, ?, ?)',
    ['bench-series', 'pose-series-live-v1', null, FRAMES, text, 0],
  );
  console.log(`series row write alone: ${(performance.now() - writeStart).toFixed(0)} ms`);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await oneRun(frames));
  const m = median(times);
  console.log(
    `stop and save (${FRAMES} frames, ${SWINGS} swings, ${SWINGS * 3} snapshot addresses): median ${m.toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})${m < 500 ? '' : '  ABOVE 500 ms'}`,
  );
  const rowsOnly: number[] = [];
  for (let i = 0; i < RUNS; i++) rowsOnly.push(await oneRun([]));
  console.log(
    `the same without a pose series (session row and 300 swing rows): median ${median(rowsOnly).toFixed(0)} ms`,
  );
  const db = await getDB();
  const rows = await db.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM basic_motions');
  console.log(`stored swings over all runs: ${rows?.n}`);
  await resetDbForTests();
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
