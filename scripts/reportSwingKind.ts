// Prints the committed swing-kind model's suggestion tables on the held-out swings of the four training
// generators (the README's Limits shows them): `npx tsx scripts/reportSwingKind.ts [--baseline FILE
// [--baseline-floor N] | --logistic] [--fifth]`, FILE a module exporting `SWING_KIND_MODEL` (an earlier
// model.ts), shown at floor N for every cut (0.6 when not given) and measured beside this model by cut and
// camera in the same run; --logistic instead puts beside it, as the new model, the logistic model of all
// four generators that selection kept (made from the training seed, at its floors); --fifth reads the fifth generator, never trained or tuned on, instead of the held-out
// sets (both models, when a baseline is given, and which of them the rule of testing/swingKind/keepRule.ts
// keeps). Writes nothing.
import path from 'path';

import { SUGGESTION_FLOORS } from '../engine/swingKind/classify';
import type { SwingKindModel } from '../engine/swingKind/forest';
import { SWING_KIND_MODEL } from '../engine/swingKind/model';
import { percent, suggestionTable } from '../testing/swingKind/evaluate';
import { FIFTH_SEED, FIFTH_SIZE, fifthSwings } from '../testing/swingKind/fifthSwings';
import { keepOutcome, keepsNewModel } from '../testing/swingKind/keepRule';
import {
  buildSwingKindModel,
  DEFAULT_TRAINING_SEED,
  trainingJobs,
  trainingSetOf,
  TRAINING_SIZES,
} from '../testing/swingKind/buildModel';
import { GENERATORS } from '../testing/swingKind/labelJobs';
import { labelJobsInParallel } from '../testing/swingKind/parallelSwings';
import { LOGISTIC_FLOORS, LOGISTIC_SETTINGS } from '../testing/swingKind/trainModel';
import { verdictsOf, type Verdict } from '../testing/swingKind/rotations';
import {
  heldOutGeneratorSwings,
  heldOutSets,
  suggestionReport,
  cutCameraTable,
  formRows,
  placementRows,
  type JudgedModel,
} from '../testing/swingKind/report';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function baselineOf(): Promise<JudgedModel | null> {
  const file = argValue('--baseline');
  if (file === undefined) return null;
  const floor = Number(argValue('--baseline-floor') ?? 0.6);
  if (!(floor >= 0 && floor <= 1)) throw new Error('--baseline-floor takes a number from 0 to 1');
  const model = ((await import(path.resolve(file))) as { SWING_KIND_MODEL: SwingKindModel }).SWING_KIND_MODEL;
  return { name: 'baseline', model, floors: { MEN: floor, KO: floor, DO: floor } };
}

/** Each model's tables on the fifth generator's swings of each body-cut family, and how each fares by the
 * rule that keeps a new model over an earlier one (both families together). */
function fifthReport(models: readonly JudgedModel[]): string[] {
  const lines: string[] = [];
  const verdicts: Verdict[][] = models.map(() => []);
  for (const family of ['front', 'across'] as const) {
    const set = fifthSwings(family);
    const swings = set.swings.map((s) => ({ ...s, camera: s.placement, set: `fifth, body ${family}` }));
    const cameras = [...new Set(swings.map((s) => s.camera))].sort();
    lines.push(
      `\nfifth generator, body cut ${family}, seed ${FIFTH_SEED}, ${FIFTH_SIZE.sessions} sessions, ` +
        `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
    );
    lines.push(...cutCameraTable(models, swings, cameras));
    const rows = placementRows(
      cameras,
      formRows<(typeof swings)[number]>([...new Set(swings.map((s) => s.form))].sort()),
    );
    models.forEach(({ name, model, floors }, i) => {
      lines.push(`\n${name} on the fifth generator, body cut ${family}\n`);
      lines.push(...suggestionTable(model, swings, rows, floors));
      verdicts[i].push(...verdictsOf(model, swings));
    });
  }
  const outcomes = models.map(({ floors }, i) => keepOutcome(verdicts[i], floors ?? SUGGESTION_FLOORS));
  lines.push('\nboth families, by the rule that keeps a new model over an earlier one\n');
  models.forEach(({ name }, i) => {
    const o = outcomes[i];
    lines.push(
      `${name}: ${percent(o.unsuggested)} unsuggested, ${percent(o.wrong)} of all swings wrongly suggested, cost ` +
        `${o.cost.toFixed(4)}; ${o.rightEverywhere ? 'every' : 'not every'} cut and camera right at least 90 % of the time` +
        `${o.clearsBar ? ', the whole bar cleared' : ''}`,
    );
  });
  if (models.length === 2) {
    lines.push(
      keepsNewModel(outcomes[0], outcomes[1]) ? `the rule keeps ${models[0].name}` : `the rule keeps ${models[1].name}`,
    );
  }
  return lines;
}

/** The logistic model of all four generators that selection kept, made from the training seed, at its
 * floors: the new model the committed one was measured against. */
async function logisticOfFour(): Promise<JudgedModel> {
  const jobs = trainingJobs(DEFAULT_TRAINING_SEED, TRAINING_SIZES, GENERATORS);
  const training = trainingSetOf(jobs, await labelJobsInParallel(jobs));
  const built = buildSwingKindModel(DEFAULT_TRAINING_SEED, TRAINING_SIZES, LOGISTIC_SETTINGS, training, GENERATORS);
  return { name: 'logistic of four', model: built.model, floors: LOGISTIC_FLOORS };
}

async function main(): Promise<void> {
  const baseline = process.argv.includes('--logistic') ? null : await baselineOf();
  const current: JudgedModel = { name: 'model', model: SWING_KIND_MODEL, floors: SUGGESTION_FLOORS };
  // The new model first, the earlier one second, as the keeping rule reads them.
  const pair = process.argv.includes('--logistic')
    ? [await logisticOfFour(), current]
    : baseline === null
      ? [current]
      : [current, baseline];
  if (process.argv.includes('--fifth')) {
    console.log(fifthReport(pair).join('\n'));
    return;
  }
  const heldOut = await heldOutSets();
  console.log((await suggestionReport(SWING_KIND_MODEL, { heldOut })).join('\n'));
  if (pair.length < 2) return;
  const swings = heldOutGeneratorSwings(heldOut);
  for (const set of [...new Set(swings.map((s) => s.set))]) {
    const of = swings.filter((s) => s.set === set);
    console.log(`\n${set}, held out: by cut and camera, ${pair.map((m) => m.name).join(' and ')}\n`);
    console.log(cutCameraTable(pair, of, [...new Set(of.map((s) => s.camera))]).join('\n'));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
