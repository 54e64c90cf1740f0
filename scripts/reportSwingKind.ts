// Prints the committed swing-kind model's suggestion tables on the held-out swings of the three training
// generators (the README's Limits shows them): `npx tsx scripts/reportSwingKind.ts [--baseline FILE
// [--baseline-floor N]] [--fourth]`, FILE a module exporting `SWING_KIND_MODEL` (an earlier model.ts),
// shown at floor N for every cut (0.6 when not given) and measured beside this model by cut and camera
// in the same run; --fourth reads the fourth generator, never trained or tuned on, instead of the
// held-out sets (both models, when a baseline is given). Writes nothing.
import path from 'path';

import { SUGGESTION_FLOORS } from '../engine/swingKind/classify';
import type { SwingKindModel } from '../engine/swingKind/forest';
import { SWING_KIND_MODEL } from '../engine/swingKind/model';
import { CAMERA_PLACEMENTS } from '../testing/kendokaFour';
import { suggestionTable, type SuggestionRow } from '../testing/swingKind/evaluate';
import { FOURTH_SEED, FOURTH_SIZE, fourthSwings } from '../testing/swingKind/fourthSwings';
import {
  heldOutGeneratorSwings,
  heldOutSets,
  suggestionReport,
  cutCameraTable,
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

/** Each model's tables on the fourth generator's swings of each body-cut family. */
function fourthReport(models: readonly JudgedModel[]): string[] {
  const lines: string[] = [];
  for (const family of ['front', 'across'] as const) {
    const set = fourthSwings(family);
    const swings = set.swings.map((s) => ({ ...s, camera: s.placement }));
    lines.push(
      `\nfourth generator, body cut ${family}, seed ${FOURTH_SEED}, ${FOURTH_SIZE.sessions} sessions, ` +
        `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
    );
    lines.push(...cutCameraTable(models, swings, CAMERA_PLACEMENTS));
    const forms = [...new Set(swings.map((s) => s.form))];
    const rows: SuggestionRow<(typeof swings)[number]>[] = [
      { name: 'all', keep: () => true },
      ...(['LARGE', 'SMALL'] as const).map((size) => ({
        name: `${size} swings`,
        keep: (s: { size: string }) => s.size === size,
      })),
      ...CAMERA_PLACEMENTS.map((p) => ({ name: `camera ${p}`, keep: (s: { camera: string }) => s.camera === p })),
      ...forms.map((form) => ({ name: `form ${form}`, keep: (s: { form: string }) => s.form === form })),
    ];
    for (const { name, model, floors } of models) {
      lines.push(`\n${name} on the fourth generator, body cut ${family}\n`);
      lines.push(...suggestionTable(model, swings, rows, floors));
    }
  }
  return lines;
}

async function main(): Promise<void> {
  const baseline = await baselineOf();
  const current: JudgedModel = { name: 'model', model: SWING_KIND_MODEL, floors: SUGGESTION_FLOORS };
  if (process.argv.includes('--fourth')) {
    console.log(fourthReport(baseline === null ? [current] : [current, baseline]).join('\n'));
    return;
  }
  const heldOut = await heldOutSets();
  console.log((await suggestionReport(SWING_KIND_MODEL, { heldOut })).join('\n'));
  if (baseline === null) return;
  const swings = heldOutGeneratorSwings(heldOut);
  const models: JudgedModel[] = [current, baseline];
  for (const set of [...new Set(swings.map((s) => s.set))]) {
    const of = swings.filter((s) => s.set === set);
    console.log(`\n${set}, held out: by cut and camera, this model and the baseline\n`);
    console.log(cutCameraTable(models, of, [...new Set(of.map((s) => s.camera))]).join('\n'));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
