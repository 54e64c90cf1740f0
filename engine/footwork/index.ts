export { FOOTWORK_ENGINE_VERSION, FOOTWORK_PARAMS } from './params';
export { detectFootworkFromFrames, detectFootworkSteps } from './detectFootwork';
export type { FootworkFrame, FootworkResult, FootworkStep, HipSample } from './detectFootwork';
