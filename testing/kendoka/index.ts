export {
  EYE_HEIGHT_M,
  evenSwings,
  generateKendoka,
  IMAGE_SCALE,
  iterateKendoka,
  kendokaFrameTimes,
  kendokaPoseAt,
  kendokaSwingTruth,
} from './kendoka';
export type {
  KendokaBody,
  KendokaCut,
  KendokaElbowSweep,
  KendokaFrame,
  KendokaLowVisibility,
  KendokaOptions,
  KendokaPose,
  KendokaRun,
  KendokaSize,
  KendokaStep,
  KendokaSwing,
  KendokaSwingTruth,
} from './kendoka';
