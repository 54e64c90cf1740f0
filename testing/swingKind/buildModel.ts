/**
 * The whole making of the swing-kind model: labelled training swings of one seed from both training
 * generators (`testing/kendoka` and `testing/cutter`, each of its body-cut forms), the model trained on
 * them with the same seed, and the text of its module. The held-out sets have seeds of their own, so their
 * people, cameras and swings are never among the training ones.
 */
import type { SwingKindModel } from '../../engine/swingKind/forest';
import { CUTTER_FORMS } from '../cutter';
import { CUTTER_SEED, cutterSwings } from './cutterSwings';
import type { JudgedSwing } from './evaluate';
import { generateLabelledSwings, type LabelledSet } from './labelledSwings';
import { modelModuleText } from './modelModule';
import { MODEL_SETTINGS, trainSwingKindModel, type ModelSettings } from './trainModel';

export interface SwingSetSize {
  sessions: number;
  swingsPerSession: number;
}

/** Sessions of the first generator. */
export const TRAINING_SIZE: SwingSetSize = { sessions: 800, swingsPerSession: 8 };
/** Sessions of the second generator, for each of its body-cut forms. */
export const CUTTER_TRAINING_SIZE: SwingSetSize = { sessions: 200, swingsPerSession: 8 };
export const DEFAULT_TRAINING_SEED = 1;

/** The held-out swings of the first generator: their own seed, far from any training seed. */
export const HELD_OUT_SEED = 900001;
export const HELD_OUT_SIZE: SwingSetSize = { sessions: 300, swingsPerSession: 8 };

export function heldOutSwings(sessions = HELD_OUT_SIZE.sessions): LabelledSet {
  return generateLabelledSwings(HELD_OUT_SEED, sessions, HELD_OUT_SIZE.swingsPerSession);
}

/** Labelled swings of both training generators, with what the app's path missed or made up. */
export interface TrainingSet {
  swings: JudgedSwing[];
  missed: number;
  spurious: number;
}

export interface TrainingSizes {
  kendoka: SwingSetSize;
  cutter: SwingSetSize;
}

export const TRAINING_SIZES: TrainingSizes = { kendoka: TRAINING_SIZE, cutter: CUTTER_TRAINING_SIZE };

/** The second generator's share of the training set, for `seed`: each body-cut form's sessions. */
export function cutterTrainingSwings(seed: number, size: SwingSetSize = CUTTER_TRAINING_SIZE): TrainingSet {
  const out: TrainingSet = { swings: [], missed: 0, spurious: 0 };
  for (const form of CUTTER_FORMS.DO) {
    const set = cutterSwings(form, seed, size.sessions, size.swingsPerSession);
    out.swings.push(...set.swings);
    out.missed += set.missed;
    out.spurious += set.spurious;
  }
  return out;
}

/** The first generator's swings then the second's, as the trainer reads them. */
export function joinTrainingSets(first: TrainingSet, second: TrainingSet): TrainingSet {
  return {
    swings: [...first.swings, ...second.swings],
    missed: first.missed + second.missed,
    spurious: first.spurious + second.spurious,
  };
}

export function trainingSwings(seed: number, sizes: TrainingSizes = TRAINING_SIZES): TrainingSet {
  return joinTrainingSets(
    generateLabelledSwings(seed, sizes.kendoka.sessions, sizes.kendoka.swingsPerSession),
    cutterTrainingSwings(seed, sizes.cutter),
  );
}

export interface BuiltModel {
  model: SwingKindModel;
  text: string;
  training: TrainingSet;
}

/** `training`, when given, must be the set that `seed` and `sizes` make (made elsewhere, e.g. in parallel). */
export function buildSwingKindModel(
  seed: number,
  sizes: TrainingSizes = TRAINING_SIZES,
  settings: ModelSettings = MODEL_SETTINGS,
  training: TrainingSet = trainingSwings(seed, sizes),
): BuiltModel {
  if (seed === HELD_OUT_SEED || seed === CUTTER_SEED) throw new Error(`seed ${seed} is a held-out seed`);
  const model = trainSwingKindModel(training.swings, seed, settings);
  const cutterSessions = sizes.cutter.sessions * CUTTER_FORMS.DO.length;
  const text = modelModuleText(model, [
    'The swing-kind model. Written by `npx tsx scripts/trainSwingKind.ts`; do not edit by hand.',
    '',
    `Trained by scripts/trainSwingKind.ts on synthetic swings only, seed ${seed}: ${training.swings.length} head, wrist and body`,
    `cuts of ${sizes.kendoka.sessions + cutterSessions} synthetic people and cameras of two generators written apart, their`,
    'features measured on the path the app uses. testing/kendoka (testing/swingKind), ' +
      `${sizes.kendoka.sessions} sessions: four forms of each`,
    'cut and blends of them, cameras turned from 35° behind the side view to facing the person and up to 25° above',
    'or below, bodies ×0.8 to ×1.3, landmark error of 3 to 32 mm, speeds ×0.65 to ×1.45. testing/cutter, ' +
      `${cutterSessions} sessions:`,
    'its own body model and forms, the body cut straight down in front or across the body. Videos of 24, 30 and',
    '60 frames a second. Not validated on recordings of people.',
    `Stage 1: the fixed first tree and ${settings.stage1Trees - 1} trained trees. Stage 2: ${settings.stage2Trees} trees, "DO" the measured class.`,
    `Bootstrap samples, ${settings.featuresPerSplit} features tried at each node, Gini splits, at most ${settings.maxDepth} decisions to a leaf.`,
    'Means: those of the training features.',
  ]);
  return { model, text, training };
}
