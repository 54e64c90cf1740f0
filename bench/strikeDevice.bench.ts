// A strike recording's whole device analysis in Chromium on the web build: audio candidates, onset motion
// and the pose series with footwork, on 30 s and on 5 minutes of a real scene with people (a noise burst
// every 2 s: fifteen onsets, and a hundred and fifty). Each clip is analysed with frames decoded in order
// (WebCodecs) and with the video element sought frame by frame, alternating in the same run. Printed per
// run: the whole job, the pose model's own time and their ratio (goal: the whole job at most 1.25x the
// model's time), and the memory held: the most decoded frames open at once and the browser's peak
// resident memory. Needs the web build with the test hooks (the browser tests' build, or
// EXPO_PUBLIC_ORVEK_TEST_HOOKS=1 npm run build:web) and the test media (scripts/test-media.sh).
// ORVEK_BENCH_RUNS sets the pairs of runs of the 30 s clip (default 2; the 5-minute clip runs one pair),
// ORVEK_BENCH_CLIPS=30s or 5min runs one clip only.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import type { AnalysisJobStore } from '../analysis/jobs/analysisJobStore';
import { STEP_AUDIO, STEP_EXTRACT, STEP_MOTION } from '../analysis/jobs/jobProgress';
import { DIST, launchBrowser, newPhonePage } from '../e2e/harness';
import { PEDESTRIANS_30S, PEDESTRIANS_5MIN, pedestrians30sMp4, pedestrians5minMp4 } from '../e2e/native/media';
import type { NativeWindow } from '../e2e/native/orvekWindow';
import { serveWithMedia } from '../e2e/native/site';
import type { FrameSource } from '../platform/poseExtractor/webPoseExtractor';
import type { SqlDriver } from '../platform/sqlite/types';
import { median } from './timing';

type BenchWindow = NativeWindow & { orvek: { analysisJobs: AnalysisJobStore; getDB(): Promise<SqlDriver> } };

const PAIRS_30S = Number(process.env.ORVEK_BENCH_RUNS) || 2;
const ONLY = process.env.ORVEK_BENCH_CLIPS;
/** When set, the onset-motion rows of the last run of each path are written there as JSON (one file per path). */
const ROWS_OUT = process.env.ORVEK_BENCH_ROWS_OUT;
const GOAL_RATIO = 1.25;

interface Run {
  kind: FrameSource;
  totalMs: number;
  /** Time spent in each step, by its text. */
  steps: Record<string, number>;
  status: string;
  candidates: number;
  motions: number;
  frames: number;
  /** Frames the pose model ran on, and its own time over them. */
  modelFrames: number;
  modelMs: number;
  maxOpenFrames: number;
  decoderStarts: number;
  peakRssMb: number;
  rows: Record<string, unknown>[];
}

/** Resident memory of the processes this one started (the browser and all of its own), in MB. */
function childrenRssMb(rootPid: number): number {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,rss='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const inTree = new Set([rootPid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of table) {
      if (inTree.has(ppid) && !inTree.has(pid)) {
        inTree.add(pid);
        grew = true;
      }
    }
  }
  return table.filter(([pid]) => pid !== rootPid && inTree.has(pid)).reduce((sum, [, , rss]) => sum + rss, 0) / 1024;
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} is missing: run npm run build:web`);
  const clips = [
    {
      key: '30s',
      label: '30 s clip',
      file: pedestrians30sMp4,
      durationMs: PEDESTRIANS_30S.durationMs,
      pairs: PAIRS_30S,
    },
    {
      key: '5min',
      label: '5-minute clip',
      file: pedestrians5minMp4,
      durationMs: PEDESTRIANS_5MIN.durationMs,
      pairs: 1,
    },
  ].filter((clip) => !ONLY || clip.key === ONLY);
  const app = await serveWithMedia();
  const browser = await launchBrowser([]);
  try {
    const page = await newPhonePage(browser);
    await page.goto(app.url);
    await page.waitForFunction(() => Boolean((window as unknown as BenchWindow).orvek?.analysisJobs));
    let runIndex = 0;
    for (const clip of clips) {
      const name = path.basename(clip.file());
      const runs: Run[] = [];
      for (let pair = 0; pair < clip.pairs; pair++) {
        // Alternating, the other path first every other pair, so that the machine's load falls on both alike.
        const kinds: FrameSource[] = pair % 2 === 0 ? ['element', 'decoder'] : ['decoder', 'element'];
        for (const kind of kinds) {
          let peakRss = 0;
          const sampler = setInterval(() => (peakRss = Math.max(peakRss, childrenRssMb(process.pid))), 1000);
          const run = await page.evaluate(
            async ({ clip, run, kind }) => {
              const { orvek } = window as unknown as BenchWindow;
              const files = orvek.files();
              const extractor = orvek.poseExtractor();
              extractor.setFrameSource(kind);
              const id = `bench-strike-${run}-${Date.now()}`;
              const stored = `${files.documentDirectory}imports/${id}.mp4`;
              await files.writeBlob(stored, await (await fetch(`/media/${clip}`)).blob());
              if (run === 0) await extractor.extractPoses(stored, [0, 33, 67]); // the model's load
              const db = await orvek.getDB();
              await db.run(
                `INSERT INTO local_sessions (id, user_id, local_video_path, capture_mode, analysis_mode, training_mode)
                 VALUES (?, 'bench', ?, 'PAD', 'RECORDING', 'STRIKE')`,
                [id, stored],
              );
              const steps: Record<string, number> = {};
              let step = '';
              let since = performance.now();
              const started = since;
              const finished = new Promise<string>((resolve) => {
                const stop = orvek.analysisJobs.subscribe((state) => {
                  const job = state.jobs[id];
                  if (!job) return;
                  const now = performance.now();
                  const current = job.status === 'running' ? (job.step ?? '') : job.status;
                  if (current !== step) {
                    if (step) steps[step] = (steps[step] ?? 0) + (now - since);
                    step = current;
                    since = now;
                  }
                  if (job.status !== 'running') {
                    stop();
                    resolve(job.status === 'error' ? `error: ${job.error}` : job.status);
                  }
                });
              });
              const modelBefore = await extractor.modelStats();
              extractor.takeDecodeStats();
              void orvek.analysisJobs.getState().startJob(id, stored);
              const status = await finished;
              const totalMs = performance.now() - started;
              const modelAfter = await extractor.modelStats();
              const decoded = extractor.takeDecodeStats();
              // (No named functions in here: the bundler's name helper does not exist in the page.)
              const counts: number[] = [];
              for (const table of ['strike_candidates', 'strike_motion']) {
                counts.push(
                  (await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE session_id = ?`, [id]))!
                    .n,
                );
              }
              const rows = await db.getAll<Record<string, unknown>>(
                `SELECT onset_ms, v3d_max, wrist_visibility_min, sample_count, spine_tilt_deg, elbow_deg, shoulder_deg,
                        knee_deg, stance_ratio, raise_m, segment_frames FROM strike_motion WHERE session_id = ? ORDER BY onset_ms`,
                [id],
              );
              const series = await db.getFirst<{ frame_count: number }>(
                'SELECT frame_count FROM pose_series WHERE session_id = ?',
                [id],
              );
              await files.delete(stored);
              return {
                kind,
                totalMs,
                steps,
                status,
                candidates: counts[0],
                motions: counts[1],
                frames: series?.frame_count ?? 0,
                modelFrames: modelAfter.frames - modelBefore.frames,
                modelMs: modelAfter.inferenceMs - modelBefore.inferenceMs,
                maxOpenFrames: decoded.maxOpenFrames,
                decoderStarts: decoded.starts,
                peakRssMb: 0,
                rows,
              };
            },
            { clip: name, run: runIndex++, kind },
          );
          clearInterval(sampler);
          run.peakRssMb = peakRss;
          runs.push(run);
          printRun(clip.label, clip.durationMs, run);
        }
      }
      summarise(clip.label, runs);
      if (ROWS_OUT) {
        for (const kind of ['element', 'decoder'] as const) {
          const last = runs.filter((r) => r.kind === kind).at(-1);
          if (last) fs.writeFileSync(`${ROWS_OUT}.${clip.key}.${kind}.json`, JSON.stringify(last.rows));
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function printRun(label: string, clipMs: number, run: Run): void {
  const stepText = [STEP_AUDIO, STEP_EXTRACT, STEP_MOTION]
    .map((name) => `${name} ${seconds(run.steps[name] ?? 0)}`)
    .join(', ');
  console.log(
    `${label}, ${run.kind === 'decoder' ? 'decoded in order' : 'element sought'}: ${run.status}, ${run.candidates} candidates, ` +
      `${run.motions} motions, ${run.frames} series frames; whole job ${seconds(run.totalMs)} ` +
      `(${(run.totalMs / clipMs).toFixed(2)}x the clip); pose model ${run.modelFrames} frames, ${seconds(run.modelMs)} of its own; ` +
      `job / model ${(run.totalMs / run.modelMs).toFixed(2)}x; ${stepText}; ` +
      `memory: ${run.kind === 'decoder' ? `at most ${run.maxOpenFrames} decoded frames open (decoder started ${run.decoderStarts}x), ` : ''}` +
      `browser peak ${run.peakRssMb.toFixed(0)} MB`,
  );
}

function summarise(label: string, runs: Run[]): void {
  const ratio = (kind: FrameSource) => median(runs.filter((r) => r.kind === kind).map((r) => r.totalMs / r.modelMs));
  const decoder = ratio('decoder');
  const element = ratio('element');
  console.log(
    `${label}: job / model ${decoder.toFixed(2)}x decoded in order, ${element.toFixed(2)}x element sought ` +
      `(median); goal at most ${GOAL_RATIO}x — ${decoder <= GOAL_RATIO ? 'met' : 'NOT met'}`,
  );
  const byKind = (kind: FrameSource) => JSON.stringify(runs.filter((r) => r.kind === kind).at(-1)?.rows ?? []);
  console.log(
    `${label}: onset-motion rows of the two paths ${byKind('decoder') === byKind('element') ? 'equal' : 'differ'}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
