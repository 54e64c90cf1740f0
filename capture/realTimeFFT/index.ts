export { useRealTimeFFT } from './useRealTimeFFT';
export type { OnsetScalars, RealTimeFFT, RealTimeFFTOptions } from './types';
