// Trains the swing-kind model on synthetic swings of both training generators and writes
// engine/swingKind/model.ts, then prints the confidence floor their held-out swings (their own seeds) call
// for, its accuracy on them, whole, and the suggestion tables the README shows.
// `npx tsx scripts/trainSwingKind.ts [--seed N] [--check]`: the same seed writes the same file byte for
// byte; --check writes nothing, prints no accuracy, and fails when the file differs from what the seed
// makes (`npm test` runs it).
import fs from 'fs';
import path from 'path';

import {
  buildSwingKindModel,
  cutterTrainingSwings,
  DEFAULT_TRAINING_SEED,
  joinTrainingSets,
  TRAINING_SIZE,
  TRAINING_SIZES,
} from '../testing/swingKind/buildModel';
import { generateLabelledSwingsInParallel } from '../testing/swingKind/parallelSwings';
import { confusionLines, evaluateModel } from '../testing/swingKind/evaluate';
import { floorGroups, heldOutSets, suggestionReport } from '../testing/swingKind/report';
import { trainedOnFloor } from '../testing/swingKind/calibrateFloor';
import { MIN_SUGGESTED_CONFIDENCE } from '../engine/swingKind/classify';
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
  const { sessions, swingsPerSession } = TRAINING_SIZE;
  // The first generator's sessions in worker threads while this one makes the second's.
  const first = generateLabelledSwingsInParallel(seed, sessions, swingsPerSession);
  const second = cutterTrainingSwings(seed, TRAINING_SIZES.cutter);
  const training = joinTrainingSets(await first, second);
  const built = buildSwingKindModel(seed, TRAINING_SIZES, undefined, training);
  console.log(
    `trained on ${built.training.swings.length} swings of both generators, seed ${seed} ` +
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
  const floor = trainedOnFloor(built.model, floorGroups(heldOut));
  const strict = trainedOnFloor(built.model, floorGroups(heldOut, true));
  console.log(
    `confidence floor calibrated on the held-out swings of both training generators: ` +
      `${floor ?? 'none meets the rule'} (the classifier's floor: ${MIN_SUGGESTED_CONFIDENCE}; ` +
      `read on each camera placement apart: ${strict ?? 'none meets the rule'})`,
  );
  const all: (JudgedSwing & { size: string })[] = [
    ...heldOut.kendoka.swings,
    ...heldOut.cutter.flatMap(([, set]) => set.swings),
  ];
  report('held-out synthetic swings of both generators', built.model, all);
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
