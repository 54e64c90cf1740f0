/**
 * The whole making of the swing-kind model: labelled training swings of one seed from its training
 * generators (`MODEL_GENERATORS` of `testing/kendoka`, `testing/cutter` for each of its body-cut forms,
 * `testing/kendokaThree` and `testing/kendokaFour` for each of their body-cut families; selection across
 * generators trains on any of them), the model trained on them with the same seed, and the text of its
 * module. The held-out sets have seeds of their own, so their people, cameras and swings are never among
 * the training ones.
 */
import type { SwingKindModel } from '../../engine/swingKind/forest';
import { CUTTER_FORMS } from '../cutter';
import { BODY_CUT_FAMILIES } from '../kendokaThree';
import { CUTTER_SEED, CUTTER_SIZE } from './cutterSwings';
import {
  generatorSwings,
  runLabelJob,
  type GeneratorName,
  type GeneratorSwing,
  type JobSet,
  type LabelJob,
} from './labelJobs';
import { modelModuleText } from './modelModule';
import { THIRD_SEED, THIRD_SIZE } from './thirdSwings';
import { FOURTH_SEED, FOURTH_SIZE } from './fourthSwings';
import { MODEL_SETTINGS, trainSwingKindModel, type ModelSettings } from './trainModel';
import type { LinearSettings } from './trainLinear';
import { generateLabelledSwings, type LabelledSet } from './labelledSwings';

export interface SwingSetSize {
  sessions: number;
  swingsPerSession: number;
}

/** Sessions of the first generator. */
export const TRAINING_SIZE: SwingSetSize = { sessions: 800, swingsPerSession: 8 };
/** Sessions of the second generator, for each of its body-cut forms. */
export const CUTTER_TRAINING_SIZE: SwingSetSize = { sessions: 200, swingsPerSession: 8 };
/** Sessions of the third generator, for each of its body-cut families. */
export const THIRD_TRAINING_SIZE: SwingSetSize = { sessions: 300, swingsPerSession: 8 };
/** Sessions of the fourth generator, for each of its body-cut families. */
export const FOURTH_TRAINING_SIZE: SwingSetSize = { sessions: 300, swingsPerSession: 8 };
export const DEFAULT_TRAINING_SEED = 1;

/** The held-out swings of the first generator: their own seed, far from any training seed. */
export const HELD_OUT_SEED = 900001;
export const HELD_OUT_SIZE: SwingSetSize = { sessions: 300, swingsPerSession: 8 };

export function heldOutSwings(sessions = HELD_OUT_SIZE.sessions): LabelledSet {
  return generateLabelledSwings(HELD_OUT_SEED, sessions, HELD_OUT_SIZE.swingsPerSession);
}

/** Labelled swings of the training generators, with what the app's path missed or made up. */
export interface TrainingSet {
  swings: GeneratorSwing[];
  missed: number;
  spurious: number;
}

export interface TrainingSizes {
  kendoka: SwingSetSize;
  /** For each body-cut form. */
  cutter: SwingSetSize;
  /** For each body-cut family. */
  kendokaThree: SwingSetSize;
  /** For each body-cut family. */
  kendokaFour: SwingSetSize;
}

export const TRAINING_SIZES: TrainingSizes = {
  kendoka: TRAINING_SIZE,
  cutter: CUTTER_TRAINING_SIZE,
  kendokaThree: THIRD_TRAINING_SIZE,
  kendokaFour: FOURTH_TRAINING_SIZE,
};

/** The seeds of the held-out sets, which no training set may take. */
const HELD_OUT_SEEDS = [HELD_OUT_SEED, CUTTER_SEED, THIRD_SEED, FOURTH_SEED];

/** The body-cut families of the fourth generator, each a set of its own. */
const FOURTH_FAMILIES = ['front', 'across'] as const;

function jobsOf(seeds: Record<LabelJob['generator'], number>, sizes: TrainingSizes): LabelJob[] {
  return [
    { generator: 'kendoka', seed: seeds.kendoka, ...sizes.kendoka },
    ...CUTTER_FORMS.DO.map((form): LabelJob => ({ generator: 'cutter', form, seed: seeds.cutter, ...sizes.cutter })),
    ...BODY_CUT_FAMILIES.map((family): LabelJob => ({
      generator: 'kendokaThree',
      family,
      seed: seeds.kendokaThree,
      ...sizes.kendokaThree,
    })),
    ...FOURTH_FAMILIES.map((family): LabelJob => ({
      generator: 'kendokaFour',
      family,
      seed: seeds.kendokaFour,
      ...sizes.kendokaFour,
    })),
  ];
}

/**
 * The generators the committed model is trained on. A logistic model of all four (the selection's kept
 * settings, `LOGISTIC_SETTINGS`, floors of 0.9 read on held-out generators) was read on the fifth
 * generator beside this one and not kept by the rule set beforehand: it gave a wrong suggestion to one
 * swing in a hundred but left nine in ten unsuggested, and its few wrist-cut suggestions were all wrong
 * (the README has the figures).
 */
export const MODEL_GENERATORS: readonly GeneratorName[] = ['kendoka', 'cutter'];

/** The training sets of `seed` of `generators`: the first generator's, then the second's and the third's
 * by form. */
export function trainingJobs(
  seed: number,
  sizes: TrainingSizes = TRAINING_SIZES,
  generators: readonly GeneratorName[] = MODEL_GENERATORS,
): LabelJob[] {
  if (HELD_OUT_SEEDS.includes(seed)) throw new Error(`seed ${seed} is a held-out seed`);
  return jobsOf({ kendoka: seed, cutter: seed, kendokaThree: seed, kendokaFour: seed }, sizes).filter((job) =>
    generators.includes(job.generator),
  );
}

/** Each generator's held-out sets, of its own seed. */
export function heldOutJobs(): LabelJob[] {
  return jobsOf(
    { kendoka: HELD_OUT_SEED, cutter: CUTTER_SEED, kendokaThree: THIRD_SEED, kendokaFour: FOURTH_SEED },
    { kendoka: HELD_OUT_SIZE, cutter: CUTTER_SIZE, kendokaThree: THIRD_SIZE, kendokaFour: FOURTH_SIZE },
  );
}

/** The sets made for `jobs` joined in job order, as the trainer reads them. */
export function trainingSetOf(jobs: readonly LabelJob[], sets: readonly JobSet[]): TrainingSet {
  return {
    swings: jobs.flatMap((job, i) => generatorSwings(job, sets[i])),
    missed: sets.reduce((n, s) => n + s.missed, 0),
    spurious: sets.reduce((n, s) => n + s.spurious, 0),
  };
}

/** The training set of `seed`, made in this thread. */
export function trainingSwings(
  seed: number,
  sizes: TrainingSizes = TRAINING_SIZES,
  generators: readonly GeneratorName[] = MODEL_GENERATORS,
): TrainingSet {
  const jobs = trainingJobs(seed, sizes, generators);
  return trainingSetOf(
    jobs,
    jobs.map((job) => runLabelJob(job, 0, job.sessions)),
  );
}

export interface BuiltModel {
  model: SwingKindModel;
  text: string;
  training: TrainingSet;
}

/** What the model module says of each generator it was trained on, given its sessions. */
const ABOUT_GENERATOR: Record<GeneratorName, (sessions: number) => string[]> = {
  kendoka: (n) => [
    `testing/kendoka (testing/swingKind), ${n} sessions: four forms of each cut and blends of them, cameras turned`,
    'from 35° behind the side view to facing the person and up to 25° above or below, bodies ×0.8 to ×1.3,',
    'landmark error of 3 to 32 mm, speeds ×0.65 to ×1.45.',
  ],
  cutter: (n) => [
    `testing/cutter, ${n} sessions: its own body model and forms, the body cut straight down in front or across`,
    'the body.',
  ],
  kendokaThree: (n) => [
    `testing/kendokaThree, ${n} sessions: its own body model, four forms of the head and the wrist cut, the body`,
    'cut in front or across in three forms, cameras tilted and rolled, mirrored pictures.',
  ],
  kendokaFour: (n) => [
    `testing/kendokaFour, ${n} sessions: people of anthropometric proportions (children to tall adults), the`,
    'body cut straight down in front or across to either side, cameras from knee to head height.',
  ],
};

const GENERATOR_COUNT = [
  'one generator',
  'two generators written apart',
  'three generators written apart',
  'four generators written apart',
];

function forestAbout(settings: ModelSettings): string[] {
  const sampling = settings.treesByGenerator
    ? ', each tree of one generator'
    : settings.balanceGenerators
      ? ', each generator weighing alike'
      : '';
  const splitOn = settings.splitFeatures ? ` The trees split on ${settings.splitFeatures.join(', ')}.` : '';
  return [
    `Stage 1: the fixed first tree and ${settings.stage1Trees - 1} trained trees. Stage 2: ${settings.stage2Trees} trees, "DO" the measured class.`,
    `Bootstrap samples${sampling}, ${settings.featuresPerSplit} features tried at each node, Gini splits, at most ${settings.maxDepth} decisions to a`,
    `leaf, a node of fewer than ${settings.minSplit} samples a leaf.${splitOn}`,
    'Means: those of the training features.',
  ];
}

function linearAbout(l: LinearSettings, balanced: boolean, features: number): string[] {
  return [
    `One multinomial logistic model of ${features} features${balanced ? ', each generator weighing alike' : ''}: each feature`,
    `centred on its mean, scaled by its spread and held within ±${l.clip} spreads; ${l.steps} steps of gradient descent`,
    `of ${l.rate} on the cross-entropy with a ridge of ${l.ridge}. Means: those of the training features.`,
  ];
}

/** `training`, when given, must be the set that `seed`, `sizes` and `generators` make (made elsewhere,
 * e.g. in parallel). */
export function buildSwingKindModel(
  seed: number,
  sizes: TrainingSizes = TRAINING_SIZES,
  settings: ModelSettings = MODEL_SETTINGS,
  training: TrainingSet = trainingSwings(seed, sizes),
  generators: readonly GeneratorName[] = MODEL_GENERATORS,
): BuiltModel {
  if (HELD_OUT_SEEDS.includes(seed)) throw new Error(`seed ${seed} is a held-out seed`);
  const model = trainSwingKindModel(training.swings, seed, settings);
  const sessions: Record<GeneratorName, number> = {
    kendoka: sizes.kendoka.sessions,
    cutter: sizes.cutter.sessions * CUTTER_FORMS.DO.length,
    kendokaThree: sizes.kendokaThree.sessions * BODY_CUT_FAMILIES.length,
    kendokaFour: sizes.kendokaFour.sessions * FOURTH_FAMILIES.length,
  };
  const people = generators.reduce((n, g) => n + sessions[g], 0);
  const text = modelModuleText(model, [
    'The swing-kind model. Written by `npx tsx scripts/trainSwingKind.ts`; do not edit by hand.',
    '',
    `Trained by scripts/trainSwingKind.ts on synthetic swings only, seed ${seed}: ${training.swings.length} head, wrist and body`,
    `cuts of ${people} synthetic people and cameras of ${GENERATOR_COUNT[generators.length - 1]}, their features measured on`,
    'the path the app uses.',
    ...generators.flatMap((g) => ABOUT_GENERATOR[g](sessions[g])),
    `Videos of ${generators.includes('kendokaFour') ? '24 to 60 frames' : '24, 30 and 60 frames'} a second. Not validated on recordings of people.`,
    ...(settings.linear
      ? linearAbout(settings.linear, settings.balanceGenerators === true, model.features.length)
      : forestAbout(settings)),
  ]);
  return { model, text, training };
}
