// Trains the swing-kind model on synthetic swings of its training generators (`MODEL_GENERATORS`) and
// writes engine/swingKind/model.ts, then prints its accuracy on the held-out swings (their own seeds) of
// the four generators, whole, how they fare at the classifier's floors (read across generators by
// scripts/selectSwingKind.ts), and the tables.
// `npx tsx scripts/trainSwingKind.ts [--seed N] [--check]`: the same seed writes the same file byte for
// byte; --check writes nothing, prints no accuracy, and fails when the file differs from what the seed
// makes (`npm test` runs it).
import fs from 'fs';
import path from 'path';

import {
  buildSwingKindModel,
  DEFAULT_TRAINING_SEED,
  trainingJobs,
  trainingSetOf,
  MODEL_GENERATORS,
  TRAINING_SIZES,
} from '../testing/swingKind/buildModel';
import { labelJobsInParallel } from '../testing/swingKind/parallelSwings';
import { confusionLines, evaluateModel } from '../testing/swingKind/evaluate';
import { heldOutGeneratorSwings, heldOutSets, suggestionReport } from '../testing/swingKind/report';
import { outcomeAt, verdictsOf } from '../testing/swingKind/rotations';
import { percent } from '../testing/swingKind/evaluate';
import { SUGGESTION_FLOORS } from '../engine/swingKind/classify';
import type { JudgedSwing } from '../testing/swingKind/evaluate';
import type { SwingKindModel } from '../engine/swingKind/forest';

const MODEL_PATH = path.join(__dirname, '..', 'engine', 'swingKind', 'model.ts');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function report(title: string, model: SwingKindModel, swings: readonly JudgedSwing[]): void {
  const e = evaluateModel(model, swings);
  console.log(`\n${title} (${swings.length} swings)`);
  for (const [name, c] of [
    ['stage 1', e.stage1],
    ['stage 2, wrist and body cuts', e.stage2],
    ['whole', e.whole],
  ] as const) {
    console.log(
      confusionLines(name, c)
        .map((l) => `  ${l}`)
        .join('\n'),
    );
  }
}

async function main(): Promise<void> {
  const seed = Number(argValue('--seed') ?? DEFAULT_TRAINING_SEED);
  if (!Number.isInteger(seed) || seed < 0) throw new Error('--seed takes a whole number');
  const check = process.argv.includes('--check');
  const started = Date.now();
  // Every generator's sessions in worker threads, in runs joined in session order.
  const jobs = trainingJobs(seed);
  const training = trainingSetOf(jobs, await labelJobsInParallel(jobs));
  const built = buildSwingKindModel(seed, TRAINING_SIZES, undefined, training);
  console.log(
    `trained on ${built.training.swings.length} swings of ${MODEL_GENERATORS.join(', ')}, seed ${seed} ` +
      `(${built.training.missed} true swings not detected, ${built.training.spurious} detections without a swing), ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
  );

  if (check) {
    const same = fs.readFileSync(MODEL_PATH, 'utf8') === built.text;
    console.log(
      same ? `${MODEL_PATH} is what seed ${seed} makes` : `${MODEL_PATH} differs from what seed ${seed} makes`,
    );
    if (!same) process.exitCode = 1;
    return;
  }
  fs.writeFileSync(MODEL_PATH, built.text);
  console.log(`wrote ${MODEL_PATH}`);

  const heldOut = await heldOutSets();
  const at = outcomeAt(verdictsOf(built.model, heldOutGeneratorSwings(heldOut)), SUGGESTION_FLOORS);
  console.log(
    `at the classifier's floors ${JSON.stringify(SUGGESTION_FLOORS)}: ${percent(at.unsuggested)} of the held-out ` +
      `swings unsuggested, ${at.meets ? 'every cut and camera right at least 90 % of the time' : 'not every cut and camera right 90 % of the time'}` +
      (at.worst ? ` (the worst: ${percent(at.worst.right)}, ${at.worst.group})` : ''),
  );
  const all: (JudgedSwing & { size: string })[] = [
    ...heldOut.kendoka.swings,
    ...heldOut.cutter.flatMap(([, set]) => set.swings),
    ...heldOut.kendokaThree.flatMap(([, set]) => set.swings),
    ...heldOut.kendokaFour.flatMap(([, set]) => set.swings),
  ];
  report('held-out synthetic swings of the four generators', built.model, all);
  for (const size of ['LARGE', 'SMALL'] as const) {
    report(
      `  of them ${size} swings`,
      built.model,
      all.filter((s) => s.size === size),
    );
  }
  report('training swings (not a measure of accuracy)', built.model, built.training.swings);
  console.log((await suggestionReport(built.model, { heldOut })).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
