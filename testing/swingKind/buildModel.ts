/**
 * The whole making of the swing-kind model: labelled training swings of one seed, the model trained on
 * them with the same seed, and the text of its module. The held-out set has seeds of its own, so its
 * people, cameras and swings are never among the training ones.
 */
import type { SwingKindModel } from '../../engine/swingKind/forest';
import { generateLabelledSwings, type LabelledSet } from './labelledSwings';
import { modelModuleText } from './modelModule';
import { MODEL_SETTINGS, trainSwingKindModel, type ModelSettings } from './trainModel';

export interface SwingSetSize {
  sessions: number;
  swingsPerSession: number;
}

export const TRAINING_SIZE: SwingSetSize = { sessions: 800, swingsPerSession: 8 };
export const DEFAULT_TRAINING_SEED = 1;

/** The held-out swings: their own seed, far from any training seed. */
export const HELD_OUT_SEED = 900001;
export const HELD_OUT_SIZE: SwingSetSize = { sessions: 300, swingsPerSession: 8 };

export function heldOutSwings(sessions = HELD_OUT_SIZE.sessions): LabelledSet {
  return generateLabelledSwings(HELD_OUT_SEED, sessions, HELD_OUT_SIZE.swingsPerSession);
}

export interface BuiltModel {
  model: SwingKindModel;
  text: string;
  training: LabelledSet;
}

/** `training`, when given, must be the set that `seed` and `size` make (made elsewhere, e.g. in parallel). */
export function buildSwingKindModel(
  seed: number,
  size: SwingSetSize = TRAINING_SIZE,
  settings: ModelSettings = MODEL_SETTINGS,
  training: LabelledSet = generateLabelledSwings(seed, size.sessions, size.swingsPerSession),
): BuiltModel {
  if (seed === HELD_OUT_SEED) throw new Error(`seed ${seed} is the held-out seed`);
  const model = trainSwingKindModel(training.swings, seed, settings);
  const text = modelModuleText(model, [
    'The swing-kind model. Written by `npx tsx scripts/trainSwingKind.ts`; do not edit by hand.',
    '',
    `Trained by scripts/trainSwingKind.ts on synthetic swings only, seed ${seed}: ${training.swings.length} head, wrist and body`,
    `cuts of ${size.sessions} synthetic people and cameras (testing/kendoka, testing/swingKind), their features measured`,
    'on the path the app uses: four forms of each cut and blends of them, cameras turned from 35° behind the side',
    'view to facing the person and up to 25° above or below, bodies ×0.8 to ×1.3, landmark error of 3 to 32 mm,',
    'speeds ×0.65 to ×1.45, videos of 24, 30 and 60 frames a second. Not validated on recordings of people.',
    `Stage 1: the fixed first tree and ${settings.stage1Trees - 1} trained trees. Stage 2: ${settings.stage2Trees} trees, "DO" the measured class.`,
    `Bootstrap samples, ${settings.featuresPerSplit} features tried at each node, Gini splits, at most ${settings.maxDepth} decisions to a leaf.`,
    'Means: those of the training features.',
  ]);
  return { model, text, training };
}
