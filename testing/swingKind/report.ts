/**
 * The suggestion tables of a model: on the held-out swings of both generators it is trained on (the first
 * by condition, the second for each form of the body cut, by cut and camera placement), and on the third
 * generator, never trained or tuned on, for each family of body-cut forms. Each table gives the share left
 * unsuggested beside the accuracy of the suggestions made; a baseline model, when given, is measured on the
 * third generator's swings in the same run.
 */
import { kindFeaturesMeasured, kindFeatureVector, suggestedKind } from '../../engine/swingKind/classify';
import type { SwingKindModel } from '../../engine/swingKind/forest';
import { CAMERA_PLACEMENTS, CUTTER_FORMS, type DoForm } from '../cutter';
import { BODY_CUT_FAMILIES, CAMERA_PLACEMENTS as THIRD_PLACEMENTS, formsOf } from '../kendokaThree';
import { HELD_OUT_SEED, HELD_OUT_SIZE } from './buildModel';
import { yawBand, type GroupedSwing } from './calibrateFloor';
import { CUTTER_SEED, CUTTER_SIZE, cutterSwings, type CutterLabelledSwing, type CutterSet } from './cutterSwings';
import { floorTable, heldOutSuggestionTable, percent, suggestionTable, type SuggestionRow } from './evaluate';
import type { LabelledSet } from './labelledSwings';
import { generateLabelledSwingsInParallel } from './parallelSwings';
import { THIRD_SEED, THIRD_SIZE, thirdSwings, type ThirdLabelledSwing, type ThirdSet } from './thirdSwings';

function cutterRows(): SuggestionRow<CutterLabelledSwing>[] {
  return [
    { name: 'all', keep: () => true },
    ...(['LARGE', 'SMALL'] as const).map((size) => ({
      name: `${size} swings`,
      keep: (s: CutterLabelledSwing) => s.size === size,
    })),
    ...CAMERA_PLACEMENTS.map((p) => ({ name: `camera ${p}`, keep: (s: CutterLabelledSwing) => s.placement === p })),
    ...(['MEN', 'KO'] as const).flatMap((cut) =>
      CUTTER_FORMS[cut].map((form) => ({
        name: `${cut} form ${form}`,
        keep: (s: CutterLabelledSwing) => s.cut === cut && s.form === form,
      })),
    ),
  ];
}

function thirdRows(family: (typeof BODY_CUT_FAMILIES)[number]): SuggestionRow<ThirdLabelledSwing>[] {
  return [
    { name: 'all', keep: () => true },
    ...(['LARGE', 'SMALL'] as const).map((size) => ({
      name: `${size} swings`,
      keep: (s: ThirdLabelledSwing) => s.size === size,
    })),
    ...THIRD_PLACEMENTS.map((p) => ({ name: `camera ${p}`, keep: (s: ThirdLabelledSwing) => s.placement === p })),
    ...(['MEN', 'KO', 'DO'] as const).flatMap((cut) =>
      formsOf(cut, family).map((f) => ({
        name: `${cut} form ${f.name}`,
        keep: (s: ThirdLabelledSwing) => s.cut === cut && s.form === f.name,
      })),
    ),
  ];
}

/** The held-out swings of the two training generators. */
export interface HeldOutSets {
  kendoka: LabelledSet;
  cutter: (readonly [DoForm, CutterSet])[];
}

export async function heldOutSets(): Promise<HeldOutSets> {
  const kendoka = await generateLabelledSwingsInParallel(
    HELD_OUT_SEED,
    HELD_OUT_SIZE.sessions,
    HELD_OUT_SIZE.swingsPerSession,
  );
  return { kendoka, cutter: CUTTER_FORMS.DO.map((form) => [form, cutterSwings(form)] as const) };
}

/** The held-out swings named by the set the confidence floor reads them in (`byCamera`: and by camera
 * placement, a stricter rule the README compares). */
export function floorGroups(heldOut: HeldOutSets, byCamera = false): GroupedSwing[] {
  return [
    ...heldOut.kendoka.swings.map((s) => ({
      ...s,
      group: byCamera ? `first, camera ${yawBand(s.conditions.yawDeg)}` : 'first',
    })),
    ...heldOut.cutter.flatMap(([form, set]) =>
      set.swings.map((s) => ({
        ...s,
        group: byCamera ? `second, body ${form}, camera ${s.placement}` : `second, body ${form}`,
      })),
    ),
  ];
}

/**
 * For each cut on each camera placement, the share of its swings left unsuggested and the share of the
 * suggestions made that name it, of each model side by side.
 */
export function cutCameraTable(
  models: readonly (readonly [string, SwingKindModel])[],
  swings: readonly ThirdLabelledSwing[],
): string[] {
  const said = models.map(([, model]) =>
    swings.map((s) =>
      kindFeaturesMeasured(s.features)
        ? (suggestedKind(kindFeatureVector(s.features, model), model)?.kind ?? null)
        : null,
    ),
  );
  const lines = [
    `| cut, camera | swings | ${models.map(([name]) => `${name}: unsuggested | ${name}: right of suggested`).join(' | ')} |`,
    `|---|---:|${models.map(() => '---:|---:').join('|')}|`,
  ];
  for (const cut of ['MEN', 'KO', 'DO'] as const) {
    for (const placement of THIRD_PLACEMENTS) {
      const picked = swings.map((s, i) => (s.cut === cut && s.placement === placement ? i : -1)).filter((i) => i >= 0);
      if (picked.length === 0) continue;
      const cells = said.map((verdicts) => {
        const made = picked.filter((i) => verdicts[i] !== null);
        const right = made.filter((i) => verdicts[i] === cut).length;
        return `${percent(1 - made.length / picked.length)} | ${made.length === 0 ? '' : percent(right / made.length)}`;
      });
      lines.push(`| ${cut} ${placement} | ${picked.length} | ${cells.join(' | ')} |`);
    }
  }
  return lines;
}

export interface ReportOptions {
  /** Made by the caller already. */
  heldOut?: HeldOutSets;
  /** Also the third generator's tables (the training script leaves them out). */
  third?: boolean;
  /** Another model measured on the third generator beside this one. */
  baseline?: SwingKindModel;
}

/** The report's lines. */
export async function suggestionReport(model: SwingKindModel, options: ReportOptions = {}): Promise<string[]> {
  const lines: string[] = [];
  const heldOut = options.heldOut ?? (await heldOutSets());
  lines.push(`\nfirst generator, held-out seed ${HELD_OUT_SEED}, ${heldOut.kendoka.swings.length} swings\n`);
  lines.push(...heldOutSuggestionTable(model, heldOut.kendoka.swings));
  for (const [form, set] of heldOut.cutter) {
    lines.push(
      `\nsecond generator, body cut "${form}", held-out seed ${CUTTER_SEED}, ${CUTTER_SIZE.sessions} sessions, ` +
        `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
    );
    lines.push(...suggestionTable(model, set.swings, cutterRows()));
  }
  const sets: (readonly [
    string,
    readonly { cut: ThirdLabelledSwing['cut']; features: ThirdLabelledSwing['features'] }[],
  ])[] = [
    ['first', heldOut.kendoka.swings],
    ...heldOut.cutter.map(([form, set]) => [`second, body ${form}`, set.swings] as const),
  ];
  if (options.third) {
    for (const family of BODY_CUT_FAMILIES) {
      const set: ThirdSet = thirdSwings(family);
      lines.push(
        `\nthird generator, body cut ${family}, seed ${THIRD_SEED}, ${THIRD_SIZE.sessions} sessions, ` +
          `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
      );
      lines.push(...suggestionTable(model, set.swings, thirdRows(family)));
      if (options.baseline) {
        lines.push(`\nthird generator, body cut ${family}: by cut and camera, this model and the baseline\n`);
        lines.push(
          ...cutCameraTable(
            [
              ['model', model],
              ['baseline', options.baseline],
            ],
            set.swings,
          ),
        );
        lines.push(`\nthe baseline on the third generator, body cut ${family}\n`);
        lines.push(...suggestionTable(options.baseline, set.swings, thirdRows(family)));
      }
      sets.push([`third, body ${family}`, set.swings]);
    }
  }
  lines.push('\nthe confidence floor against the share left unsuggested\n');
  lines.push(...floorTable(model, sets, [0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7]));
  return lines;
}
