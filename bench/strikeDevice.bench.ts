// A strike recording's whole device analysis in Chromium on the web build: audio candidates, onset motion
// and the pose series with footwork, on 30 s of a real scene with people (fifteen onsets). The goals: the
// whole job under 2x the clip's length, the onset-motion step under 0.5x. Needs the web build
// (npm run build:web, or the folder ORVEK_WEB_OUT_DIR names) and the test media (scripts/test-media.sh).
import fs from 'fs';
import path from 'path';

import type { AnalysisJobStore } from '../analysis/jobs/analysisJobStore';
import { STEP_AUDIO, STEP_EXTRACT, STEP_MOTION } from '../analysis/jobs/jobProgress';
import { DIST, launchBrowser, newPhonePage } from '../e2e/harness';
import { PEDESTRIANS_30S, pedestrians30sMp4 } from '../e2e/native/media';
import type { NativeWindow } from '../e2e/native/orvekWindow';
import { serveWithMedia } from '../e2e/native/site';
import type { SqlDriver } from '../platform/sqlite/types';

type BenchWindow = NativeWindow & { orvek: { analysisJobs: AnalysisJobStore; getDB(): Promise<SqlDriver> } };

const RUNS = Number(process.env.ORVEK_BENCH_RUNS) || 3;
/** When set, the onset-motion rows of the last run are written there as JSON, to compare two builds' rows. */
const ROWS_OUT = process.env.ORVEK_BENCH_ROWS_OUT;

interface Run {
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
  rows: Record<string, unknown>[];
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} is missing: run npm run build:web`);
  const clip = path.basename(pedestrians30sMp4());
  const app = await serveWithMedia();
  const browser = await launchBrowser([]);
  try {
    const page = await newPhonePage(browser);
    await page.goto(app.url);
    await page.waitForFunction(() => Boolean((window as unknown as BenchWindow).orvek?.analysisJobs));
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(
        await page.evaluate(
          async ({ clip, run }) => {
            const { orvek } = window as unknown as BenchWindow;
            const files = orvek.files();
            const id = `bench-strike-${run}-${Date.now()}`;
            const stored = `${files.documentDirectory}imports/${id}.mp4`;
            await files.writeBlob(stored, await (await fetch(`/media/${clip}`)).blob());
            if (run === 0) await orvek.poseExtractor().extractPoses(stored, [0, 33, 67]); // the model's load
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
            const modelBefore = await orvek.poseExtractor().modelStats();
            void orvek.analysisJobs.getState().startJob(id, stored);
            const status = await finished;
            const totalMs = performance.now() - started;
            const modelAfter = await orvek.poseExtractor().modelStats();
            // (No named functions in here: the bundler's name helper does not exist in the page.)
            const counts: number[] = [];
            for (const table of ['strike_candidates', 'strike_motion']) {
              counts.push(
                (await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE session_id = ?`, [id]))!.n,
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
            return {
              totalMs,
              steps,
              status,
              candidates: counts[0],
              motions: counts[1],
              frames: series?.frame_count ?? 0,
              modelFrames: modelAfter.frames - modelBefore.frames,
              modelMs: modelAfter.inferenceMs - modelBefore.inferenceMs,
              rows,
            };
          },
          { clip, run },
        ),
      );
    }
    const clipMs = PEDESTRIANS_30S.durationMs;
    for (const [i, run] of runs.entries()) {
      const stepText = [STEP_AUDIO, STEP_MOTION, STEP_EXTRACT]
        .map((name) => `${name} ${((run.steps[name] ?? 0) / 1000).toFixed(1)} s`)
        .join(', ');
      console.log(
        `run ${i + 1}: ${run.status}, ${run.candidates} candidates, ${run.motions} motions, ${run.frames} series frames; ` +
          `total ${(run.totalMs / 1000).toFixed(1)} s (${(run.totalMs / clipMs).toFixed(2)}x the clip); ${stepText}; ` +
          `pose model ${run.modelFrames} frames, ${(run.modelMs / 1000).toFixed(1)} s of its own`,
      );
    }
    const last = runs[runs.length - 1];
    if (ROWS_OUT) fs.writeFileSync(ROWS_OUT, JSON.stringify(last.rows));
    const motionMs = last.steps[STEP_MOTION] ?? 0;
    console.log(
      `goal: whole analysis under 2x the clip — ${last.totalMs < 2 * clipMs ? 'met' : 'NOT met'} (${(last.totalMs / clipMs).toFixed(2)}x); ` +
        `onset motion under 0.5x — ${motionMs < 0.5 * clipMs ? 'met' : 'NOT met'} (${(motionMs / clipMs).toFixed(2)}x)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
