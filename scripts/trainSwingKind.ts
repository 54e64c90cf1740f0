// Trains the swing-kind model on synthetic swings and writes engine/swingKind/model.ts, then prints its
// accuracy on held-out synthetic swings (their own seed), whole, and the suggestion tables of both
// generators the README shows. `npx tsx scripts/trainSwingKind.ts [--seed N] [--check]`: the same
// seed writes the same file byte for byte; --check writes nothing, prints no accuracy, and fails when the
// file differs from what the seed makes (`npm test` runs it).
import fs from 'fs';
import path from 'path';

import {
  buildSwingKindModel,
  DEFAULT_TRAINING_SEED,
  HELD_OUT_SEED,
  HELD_OUT_SIZE,
  TRAINING_SIZE,
} from '../testing/swingKind/buildModel';
import { generateLabelledSwingsInParallel } from '../testing/swingKind/parallelSwings';
import { confusionLines, evaluateModel } from '../testing/swingKind/evaluate';
import { suggestionReport } from '../testing/swingKind/report';
import type { LabelledSwing } from '../testing/swingKind/labelledSwings';
import type { SwingKindModel } from '../engine/swingKind/forest';

const MODEL_PATH = path.join(__dirname, '..', 'engine', 'swingKind', 'model.ts');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function report(title: string, model: SwingKindModel, swings: readonly LabelledSwing[]): void {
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
  const training = await generateLabelledSwingsInParallel(seed, sessions, swingsPerSession);
  const built = buildSwingKindModel(seed, TRAINING_SIZE, undefined, training);
  console.log(
    `trained on ${built.training.swings.length} swings of ${TRAINING_SIZE.sessions} sessions, seed ${seed} ` +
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

  const heldOut = await generateLabelledSwingsInParallel(
    HELD_OUT_SEED,
    HELD_OUT_SIZE.sessions,
    HELD_OUT_SIZE.swingsPerSession,
  );
  console.log(
    `held out: seed ${HELD_OUT_SEED}, ${heldOut.missed} true swings not detected, ` +
      `${heldOut.spurious} detections without a swing`,
  );
  report('held-out synthetic swings', built.model, heldOut.swings);
  for (const size of ['LARGE', 'SMALL'] as const) {
    report(
      `  of them ${size} swings`,
      built.model,
      heldOut.swings.filter((s) => s.size === size),
    );
  }
  report('training swings (not a measure of accuracy)', built.model, built.training.swings);
  console.log((await suggestionReport(built.model)).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
