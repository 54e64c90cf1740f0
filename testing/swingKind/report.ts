/**
 * The suggestion tables of a model on the held-out swings (their own seeds) of the four generators: the
 * first by condition, the second for each form of the body cut, the third and the fourth for each family
 * of body-cut forms, each by cut and camera placement; and a table by cut and camera of several models side by side.
 * Each table gives the share left unsuggested beside the accuracy of the suggestions made.
 */
import { kindFeaturesMeasured, kindFeatureVector, suggestedKind } from '../../engine/swingKind/classify';
import type { SwingKindModel } from '../../engine/swingKind/forest';
import type { SwingKind } from '../../engine/swingKind/types';
import { CAMERA_PLACEMENTS, CUTTER_FORMS, type DoForm } from '../cutter';
import { CAMERA_PLACEMENTS as THIRD_PLACEMENTS, formsOf, type BodyCutFamily } from '../kendokaThree';
import { HELD_OUT_SEED, heldOutJobs } from './buildModel';
import { yawBand, type GroupedSwing } from './calibrateFloor';
import { CUTTER_SEED, CUTTER_SIZE, type CutterLabelledSwing, type CutterSet } from './cutterSwings';
import {
  floorTable,
  heldOutSuggestionTable,
  percent,
  suggestionTable,
  type JudgedSwing,
  type SuggestionRow,
} from './evaluate';
import type { LabelledSet } from './labelledSwings';
import { generatorSwings, GENERATORS, type GeneratorName, type GeneratorSwing, type JobSet } from './labelJobs';
import { labelJobsInParallel } from './parallelSwings';
import { THIRD_SEED, THIRD_SIZE, type ThirdLabelledSwing, type ThirdSet } from './thirdSwings';
import { FOURTH_SEED, FOURTH_SIZE, type FourthLabelledSwing, type FourthSet } from './fourthSwings';
import { CAMERA_PLACEMENTS as FOURTH_PLACEMENTS, type BodyCutFamily as FourthFamily } from '../kendokaFour';

/** A labelled swing of a generator that films from named camera placements. */
interface PlacedSwing {
  cut: SwingKind;
  size: string;
  placement: string;
  form: string;
}

/** The rows of a table of a generator's swings: all, each size, each camera placement, then `formRows`. */
export function placementRows<S extends PlacedSwing>(
  placements: readonly string[],
  formRows: readonly SuggestionRow<S>[],
): SuggestionRow<S>[] {
  return [
    { name: 'all', keep: () => true },
    ...(['LARGE', 'SMALL'] as const).map((size) => ({ name: `${size} swings`, keep: (s: S) => s.size === size })),
    ...placements.map((p) => ({ name: `camera ${p}`, keep: (s: S) => s.placement === p })),
    ...formRows,
  ];
}

/** A row for each of `forms`, of one cut when `cut` is given (its name then leads). */
export function formRows<S extends PlacedSwing>(forms: readonly string[], cut?: SwingKind): SuggestionRow<S>[] {
  return forms.map((form) => ({
    name: cut ? `${cut} form ${form}` : `form ${form}`,
    keep: (s: S) => (cut === undefined || s.cut === cut) && s.form === form,
  }));
}

const cutterRows = (): SuggestionRow<CutterLabelledSwing>[] =>
  placementRows(
    CAMERA_PLACEMENTS,
    (['MEN', 'KO'] as const).flatMap((cut) => formRows<CutterLabelledSwing>(CUTTER_FORMS[cut], cut)),
  );

const thirdRows = (family: BodyCutFamily): SuggestionRow<ThirdLabelledSwing>[] =>
  placementRows(
    THIRD_PLACEMENTS,
    (['MEN', 'KO', 'DO'] as const).flatMap((cut) =>
      formRows<ThirdLabelledSwing>(
        formsOf(cut, family).map((f) => f.name),
        cut,
      ),
    ),
  );

const fourthRows = (swings: readonly FourthLabelledSwing[]): SuggestionRow<FourthLabelledSwing>[] =>
  placementRows(FOURTH_PLACEMENTS, formRows([...new Set(swings.map((s) => s.form))]));

/** The held-out swings of the four generators, each of its own seed. */
export interface HeldOutSets {
  kendoka: LabelledSet;
  cutter: (readonly [DoForm, CutterSet])[];
  kendokaThree: (readonly [BodyCutFamily, ThirdSet])[];
  kendokaFour: (readonly [FourthFamily, FourthSet])[];
}

export async function heldOutSets(): Promise<HeldOutSets> {
  const jobs = heldOutJobs();
  const sets = await labelJobsInParallel(jobs);
  const out: HeldOutSets = {
    kendoka: { swings: [], missed: 0, spurious: 0 },
    cutter: [],
    kendokaThree: [],
    kendokaFour: [],
  };
  jobs.forEach((job, i) => {
    if (job.generator === 'kendoka') out.kendoka = sets[i] as LabelledSet;
    else if (job.generator === 'cutter') out.cutter.push([job.form, sets[i] as CutterSet]);
    else if (job.generator === 'kendokaThree') out.kendokaThree.push([job.family, sets[i] as ThirdSet]);
    else out.kendokaFour.push([job.family, sets[i] as FourthSet]);
  });
  return out;
}

/** The held-out swings as model selection reads them. */
export function heldOutGeneratorSwings(heldOut: HeldOutSets): GeneratorSwing[] {
  const jobs = heldOutJobs();
  const sets: JobSet[] = jobs.map((job) => {
    if (job.generator === 'kendoka') return heldOut.kendoka;
    if (job.generator === 'cutter') return heldOut.cutter.find(([form]) => form === job.form)![1];
    if (job.generator === 'kendokaThree') return heldOut.kendokaThree.find(([family]) => family === job.family)![1];
    return heldOut.kendokaFour.find(([family]) => family === job.family)![1];
  });
  return jobs.flatMap((job, i) => generatorSwings(job, sets[i]));
}

/** Swings of sets of one body-cut form or family each, named by the generator's place, the form and,
 * `byCamera`, the camera placement. */
function byForm<S extends { placement: string }>(
  sets: readonly (readonly [string, { swings: S[] }])[],
  place: string,
  byCamera: boolean,
): (S & { group: string })[] {
  return sets.flatMap(([form, set]) =>
    set.swings.map((s) => ({
      ...s,
      group: byCamera ? `${place}, body ${form}, camera ${s.placement}` : `${place}, body ${form}`,
    })),
  );
}

/** The held-out swings named by the set the confidence floor reads them in (`byCamera`: and by camera
 * placement, a stricter rule the README compares), of the generators in `generators`. */
export function floorGroups(
  heldOut: HeldOutSets,
  byCamera = false,
  generators: readonly GeneratorName[] = GENERATORS,
): GroupedSwing[] {
  const of = <T>(generator: GeneratorName, groups: T[]): T[] => (generators.includes(generator) ? groups : []);
  return [
    ...of(
      'kendoka',
      heldOut.kendoka.swings.map((s) => ({
        ...s,
        group: byCamera ? `first, camera ${yawBand(s.conditions.yawDeg)}` : 'first',
      })),
    ),
    ...of('cutter', byForm(heldOut.cutter, 'second', byCamera)),
    ...of('kendokaThree', byForm(heldOut.kendokaThree, 'third', byCamera)),
    ...of('kendokaFour', byForm(heldOut.kendokaFour, 'fourth', byCamera)),
  ];
}

/** A model as the tables judge it: its name and the floors it is shown at (the classifier's when absent). */
export interface JudgedModel {
  name: string;
  model: SwingKindModel;
  floors?: Readonly<Record<SwingKind, number>>;
}

/**
 * For each cut on each camera placement (in the order of `cameras`), the share of its swings left
 * unsuggested and the share of the suggestions made that name it, of each model side by side.
 */
export function cutCameraTable(
  models: readonly JudgedModel[],
  swings: readonly (JudgedSwing & { camera: string })[],
  cameras: readonly string[],
): string[] {
  const said = models.map(({ model, floors }) =>
    swings.map((s) =>
      kindFeaturesMeasured(s.features)
        ? (suggestedKind(kindFeatureVector(s.features, model), model, floors)?.kind ?? null)
        : null,
    ),
  );
  const lines = [
    `| cut, camera | swings | ${models.map(({ name }) => `${name}: unsuggested | ${name}: right of suggested`).join(' | ')} |`,
    `|---|---:|${models.map(() => '---:|---:').join('|')}|`,
  ];
  for (const cut of ['MEN', 'KO', 'DO'] as const) {
    for (const camera of cameras) {
      const picked = swings.map((s, i) => (s.cut === cut && s.camera === camera ? i : -1)).filter((i) => i >= 0);
      if (picked.length === 0) continue;
      const cells = said.map((verdicts) => {
        const made = picked.filter((i) => verdicts[i] !== null);
        const right = made.filter((i) => verdicts[i] === cut).length;
        return `${percent(1 - made.length / picked.length)} | ${made.length === 0 ? '' : percent(right / made.length)}`;
      });
      lines.push(`| ${cut} ${camera} | ${picked.length} | ${cells.join(' | ')} |`);
    }
  }
  return lines;
}

export interface ReportOptions {
  /** Made by the caller already. */
  heldOut?: HeldOutSets;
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
  for (const [family, set] of heldOut.kendokaThree) {
    lines.push(
      `\nthird generator, body cut ${family}, held-out seed ${THIRD_SEED}, ${THIRD_SIZE.sessions} sessions, ` +
        `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
    );
    lines.push(...suggestionTable(model, set.swings, thirdRows(family)));
  }
  for (const [family, set] of heldOut.kendokaFour) {
    lines.push(
      `\nfourth generator, body cut ${family}, held-out seed ${FOURTH_SEED}, ${FOURTH_SIZE.sessions} sessions, ` +
        `${set.swings.length} swings (${set.missed} not detected, ${set.spurious} detections without a swing)\n`,
    );
    lines.push(...suggestionTable(model, set.swings, fourthRows(set.swings)));
  }
  const sets: (readonly [string, readonly JudgedSwing[]])[] = [
    ['first', heldOut.kendoka.swings],
    ...heldOut.cutter.map(([form, set]) => [`second, body ${form}`, set.swings] as const),
    ...heldOut.kendokaThree.map(([family, set]) => [`third, body ${family}`, set.swings] as const),
    ...heldOut.kendokaFour.map(([family, set]) => [`fourth, body ${family}`, set.swings] as const),
  ];
  lines.push('\nthe confidence floor against the share left unsuggested (one floor for every cut)\n');
  lines.push(...floorTable(model, sets, [0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8]));
  return lines;
}
