export { ENGINE_VERSION, FLUX_PARAMS, ONSET_PARAMS, CANDIDATE_PARAMS, BAND3 } from './params';
export { lowpassCoeffs, highpassCoeffs, biquadPass, filtfilt, type BiquadCoeffs } from './biquad';
export { rmsEnvelope, percentileDb, argmaxMs, localPeaks, type EnvelopePeak } from './envelope';
export { hann, fftRadix2 } from './fft';
export { spectralFluxOnsets } from './spectralFlux';
export { strikeOnsets } from './strikeOnsets';
export { computeBandTimings, type BandTiming } from './bandTimings';
export { detectCandidates, type StrikeCandidate } from './candidates';
export { claritySnr } from './clarity';
