export type {
  JointCompare,
  PostureCompare,
  RubricBand,
  RubricEntry,
  RubricPolicy,
  RubricSource,
  RubricZone,
  ZoneResult,
} from './types';
export { DEFAULT_GRADE, RUBRIC_POLICY } from './policy';
export { lookupRubric, rubricStandard } from './lookup';
export { computePostureCompare, DEFAULT_CONF_GATE, evaluateZone } from './compare';
export type { PostureCompareInput, PostureMetric } from './compare';
export { parseRubricPolicy, rubricPolicyToJson } from './policyJson';
export { RUBRIC_SYNC_MAX_ATTEMPTS, runVersionGate } from './versionGate';
export type { GateOutcome, VersionGateInput } from './versionGate';
