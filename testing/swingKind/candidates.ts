/**
 * Candidates for model selection across generators (`scripts/selectSwingKind.ts`): the features the trees
 * may split on or read, the forest settings or the logistic model's. The README's Limits has the figures of these and of those tried
 * on features since dropped.
 */
import { KIND_FEATURE_KEYS, type KindFeatureKey } from '../../engine/swingKind/types';
import { FOREST_SETTINGS, LOGISTIC_SETTINGS, type ModelSettings } from './trainModel';
import { LINEAR_SETTINGS } from './trainLinear';

export interface Candidate {
  name: string;
  settings: ModelSettings;
}

const without = (...keys: KindFeatureKey[]) => KIND_FEATURE_KEYS.filter((k) => !keys.includes(k));

export const CANDIDATES: readonly Candidate[] = [
  { name: 'the earlier forests', settings: FOREST_SETTINGS },
  { name: 'depth 3', settings: { ...FOREST_SETTINGS, maxDepth: 3 } },
  { name: 'nodes of 120 or more split', settings: { ...FOREST_SETTINGS, minSplit: 120 } },
  { name: 'each generator weighing alike', settings: { ...FOREST_SETTINGS, balanceGenerators: true } },
  { name: 'trees by generator', settings: { ...FOREST_SETTINGS, treesByGenerator: true } },
  {
    // The measures whose spread differs most from one generator to another.
    name: 'without knee flex, raise height, forearm across and the tip across',
    settings: { ...FOREST_SETTINGS, splitFeatures: without('kneeFlex', 'raiseM', 'latArm', 'tipAcross') },
  },
  { name: 'steady features', settings: { ...FOREST_SETTINGS, steadyRatio: 1 } },
  { name: 'steady features, depth 2', settings: { ...FOREST_SETTINGS, steadyRatio: 1, maxDepth: 2 } },
  {
    name: 'steady features, each generator weighing alike',
    settings: { ...FOREST_SETTINGS, steadyRatio: 1, balanceGenerators: true },
  },
  { name: 'logistic', settings: { ...FOREST_SETTINGS, linear: LINEAR_SETTINGS, balanceGenerators: true } },
  { name: 'logistic, ridge 0.1', settings: LOGISTIC_SETTINGS },
  {
    name: 'logistic, steady features',
    settings: { ...FOREST_SETTINGS, linear: LINEAR_SETTINGS, balanceGenerators: true, steadyRatio: 1 },
  },
  {
    name: 'logistic, the steadiest features',
    settings: { ...FOREST_SETTINGS, linear: LINEAR_SETTINGS, balanceGenerators: true, steadyRatio: 0.7 },
  },
  {
    name: 'logistic, steady features, ridge 0.1',
    settings: {
      ...FOREST_SETTINGS,
      linear: { ...LINEAR_SETTINGS, ridge: 0.1 },
      balanceGenerators: true,
      steadyRatio: 1,
    },
  },
];
