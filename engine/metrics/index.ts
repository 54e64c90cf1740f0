export { METRIC_GROUPS, METRICS, METRICS_BY_CODE, metricGroupColor } from './catalogue';
export type { MetricKey } from './catalogue';
export type { MetricDef, MetricGroup, MetricPhase, MetricStatus } from './types';
export { DEFAULT_SHINAI_GRADE, SHINAI_SPECS, type ShinaiSpec } from './shinai';
