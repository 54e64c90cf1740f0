/**
 * Candidates for model selection across generators (`scripts/selectSwingKind.ts`): the features the trees
 * may split on and the forest settings. The README's Limits has the figures of these and of those tried
 * on features since dropped.
 */
import { KIND_FEATURE_KEYS, type KindFeatureKey } from '../../engine/swingKind/types';
import { MODEL_SETTINGS, type ModelSettings } from './trainModel';

export interface Candidate {
  name: string;
  settings: ModelSettings;
}

const without = (...keys: KindFeatureKey[]) => KIND_FEATURE_KEYS.filter((k) => !keys.includes(k));

export const CANDIDATES: readonly Candidate[] = [
  { name: 'the kept settings', settings: MODEL_SETTINGS },
  { name: 'depth 3', settings: { ...MODEL_SETTINGS, maxDepth: 3 } },
  { name: 'nodes of 120 or more split', settings: { ...MODEL_SETTINGS, minSplit: 120 } },
  { name: 'each generator weighing alike', settings: { ...MODEL_SETTINGS, balanceGenerators: true } },
  { name: 'trees by generator', settings: { ...MODEL_SETTINGS, treesByGenerator: true } },
  {
    // The measures whose spread differs most from one generator to another.
    name: 'without knee flex, raise height, forearm across and the tip across',
    settings: { ...MODEL_SETTINGS, splitFeatures: without('kneeFlex', 'raiseM', 'latArm', 'tipAcross') },
  },
];
