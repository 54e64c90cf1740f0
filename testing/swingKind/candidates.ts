/**
 * The candidates tried in model selection across generators (`scripts/selectSwingKind.ts`), kept as the
 * record of what was tried: the features the trees may split on and the forest settings.
 */
import { KIND_FEATURE_KEYS, type KindFeatureKey } from '../../engine/swingKind/types';
import type { ModelSettings } from './trainModel';

export interface Candidate {
  name: string;
  settings: ModelSettings;
}

/** The forest settings of the model before this selection. */
const EARLIER_SETTINGS: ModelSettings = {
  stage1Trees: 80,
  stage2Trees: 80,
  maxDepth: 4,
  featuresPerSplit: 3,
  minSplit: 2,
};

const without = (...keys: KindFeatureKey[]) => KIND_FEATURE_KEYS.filter((k) => !keys.includes(k));

/** The features of the model before this selection: the first eighteen. */
export const EARLIER_FEATURES: readonly KindFeatureKey[] = KIND_FEATURE_KEYS.slice(0, 18);

/** Measures that read the cut alike on all three generators (no knee bend, raise height in metres, sword
 * angle or tip, forearm travel across, or signed right hand ahead). */
export const STEADY_FEATURES: readonly KindFeatureKey[] = without(
  'kneeFlex',
  'raiseM',
  'elevGrip',
  'latArm',
  'rwFwd',
  'rwFwdRange',
  'tipToEyes',
  'tipAcross',
);

/** Where the hands end and how they got there, in the torso's frame only. */
export const CORE_FEATURES: readonly KindFeatureKey[] = [
  'handAtStrike',
  'handHold',
  'wristToEyes',
  'wristAcross',
  'pathUp',
  'pathAcross',
  'peakOverHold',
  'handDrop',
  'wristsAhead',
  'pathFwd',
];

export const CANDIDATES: readonly Candidate[] = [
  { name: 'earlier features, depth 4', settings: { ...EARLIER_SETTINGS, splitFeatures: EARLIER_FEATURES } },
  { name: 'all features, depth 4', settings: EARLIER_SETTINGS },
  { name: 'all features, balanced', settings: { ...EARLIER_SETTINGS, balanceGenerators: true } },
  { name: 'all features, depth 3', settings: { ...EARLIER_SETTINGS, maxDepth: 3 } },
  {
    name: 'without knee flex and raise height',
    settings: { ...EARLIER_SETTINGS, splitFeatures: without('kneeFlex', 'raiseM') },
  },
  { name: 'steady features', settings: { ...EARLIER_SETTINGS, splitFeatures: STEADY_FEATURES } },
  {
    name: 'steady features, balanced',
    settings: { ...EARLIER_SETTINGS, splitFeatures: STEADY_FEATURES, balanceGenerators: true },
  },
  { name: 'core features', settings: { ...EARLIER_SETTINGS, splitFeatures: CORE_FEATURES } },
  {
    name: 'core features, balanced, depth 3',
    settings: { ...EARLIER_SETTINGS, splitFeatures: CORE_FEATURES, balanceGenerators: true, maxDepth: 3 },
  },
  { name: 'all features, nodes of 40 or more split', settings: { ...EARLIER_SETTINGS, minSplit: 40 } },
  { name: 'all features, 6 tried at each node', settings: { ...EARLIER_SETTINGS, featuresPerSplit: 6 } },
  {
    name: 'all features, balanced, depth 3',
    settings: { ...EARLIER_SETTINGS, balanceGenerators: true, maxDepth: 3 },
  },
  {
    name: 'without knee flex, raise height, signed right hand ahead, forearm across',
    settings: { ...EARLIER_SETTINGS, splitFeatures: without('kneeFlex', 'raiseM', 'rwFwd', 'latArm') },
  },
  {
    name: 'without knee flex and raise height, balanced',
    settings: { ...EARLIER_SETTINGS, splitFeatures: without('kneeFlex', 'raiseM'), balanceGenerators: true },
  },
  {
    name: 'all features, nodes of 40 or more split, balanced',
    settings: { ...EARLIER_SETTINGS, minSplit: 40, balanceGenerators: true },
  },
  {
    name: 'all features, nodes of 40 or more split, balanced, depth 3',
    settings: { ...EARLIER_SETTINGS, minSplit: 40, balanceGenerators: true, maxDepth: 3 },
  },
  { name: 'all features, nodes of 120 or more split', settings: { ...EARLIER_SETTINGS, minSplit: 120 } },
  { name: 'all features, nodes of 300 or more split', settings: { ...EARLIER_SETTINGS, minSplit: 300 } },
  {
    name: 'all features, nodes of 120 or more split, depth 3',
    settings: { ...EARLIER_SETTINGS, minSplit: 120, maxDepth: 3 },
  },
  {
    name: 'without knee flex and raise height, nodes of 120 or more split',
    settings: { ...EARLIER_SETTINGS, minSplit: 120, splitFeatures: without('kneeFlex', 'raiseM') },
  },
  {
    name: 'all features, nodes of 120 or more split, balanced',
    settings: { ...EARLIER_SETTINGS, minSplit: 120, balanceGenerators: true },
  },
  {
    name: 'without knee flex, raise height, forearm across, tip across, nodes of 120 or more split',
    settings: {
      ...EARLIER_SETTINGS,
      minSplit: 120,
      splitFeatures: without('kneeFlex', 'raiseM', 'latArm', 'tipAcross'),
    },
  },
  {
    name: 'core features and the stop, nodes of 120 or more split',
    settings: {
      ...EARLIER_SETTINGS,
      minSplit: 120,
      splitFeatures: [...CORE_FEATURES, 'stopHeight', 'stopToEyes', 'stopAhead', 'stopElbow'],
    },
  },
  {
    name: 'steady features, nodes of 120 or more split',
    settings: { ...EARLIER_SETTINGS, minSplit: 120, splitFeatures: STEADY_FEATURES },
  },
  { name: 'all features, trees by generator', settings: { ...EARLIER_SETTINGS, treesByGenerator: true } },
  {
    name: 'all features, trees by generator, nodes of 120 or more split',
    settings: { ...EARLIER_SETTINGS, treesByGenerator: true, minSplit: 120 },
  },
  {
    name: 'steady features, trees by generator',
    settings: { ...EARLIER_SETTINGS, treesByGenerator: true, splitFeatures: STEADY_FEATURES },
  },
  {
    name: 'all features, trees by generator, depth 3',
    settings: { ...EARLIER_SETTINGS, treesByGenerator: true, maxDepth: 3 },
  },
  {
    name: 'all features, trees by generator, nodes of 300 or more split',
    settings: { ...EARLIER_SETTINGS, treesByGenerator: true, minSplit: 300 },
  },
  {
    name: 'all features, trees by generator, nodes of 120 or more split, depth 3',
    settings: { ...EARLIER_SETTINGS, treesByGenerator: true, minSplit: 120, maxDepth: 3 },
  },
  {
    name: 'without knee flex and raise height, trees by generator, nodes of 120 or more split',
    settings: {
      ...EARLIER_SETTINGS,
      treesByGenerator: true,
      minSplit: 120,
      splitFeatures: without('kneeFlex', 'raiseM'),
    },
  },
];
