/**
 * Version of the offline audio engine: written into every candidate row and its id. v5 reads the crack's
 * flux up to 16 kHz, where a shout's voice has little left and a crack still rises, and takes no rise
 * within the room's own waver; v4 read it to 8 kHz, where a loud shout's glottal pulses rise as much as a
 * crack under them, against a fixed least flux; both date onsets at the crack.
 * v3 took the full-band flux of `FLUX_PARAMS` dated at the start of its 46 ms frame.
 */
export const ENGINE_VERSION = 'audio-band3-v5';

/** Strike onsets: the flux of the crack's band, log-compressed, against its local median and the room's waver. */
export const ONSET_PARAMS = {
  /** Analysis frame and FFT length, samples. */
  win: 1024,
  /** Frame step, samples. */
  hop: 256,
  /**
   * The crack's band, Hz: from the live detectors' high band up to where a loud shout's glottal pulses, as
   * loud as the crack below 5 kHz, lie 10–20 dB under it (cut to the recording's Nyquist frequency).
   */
  minHz: 1500,
  maxHz: 16000,
  /** γ of log(1 + γ·magnitude). */
  compression: 10,
  /** Threshold on the flux over its local median, as a share of the largest flux. */
  thr: 0.05,
  /**
   * ...and at least this much flux over the median: a crack lifts most of the band's 150 bins by a unit or
   * more of log(1 + γ·magnitude); room noise alone stays under it.
   */
  minFlux: 20,
  /**
   * ...and at least this many times the room's own waver: the interquartile range of the flux over
   * `spreadMs`. A loud fan or a crowd wavers more than a quiet room, and its own rises are no cracks; over
   * seconds, a shout is too small a part of the window to lift it.
   */
  spreadFactor: 2,
  spreadMs: 4000,
  /** Smallest distance between two onsets, ms. */
  refractoryMs: 150,
  /** Width of the local-median window, ms. */
  localMs: 800,
} as const;

/** Spectral-flux onset detection. */
export const FLUX_PARAMS = {
  /** Analysis frame and FFT length, samples. */
  win: 2048,
  /** Frame step, samples. */
  hop: 512,
  /** Threshold on the normalised, detrended flux. */
  thr: 0.12,
  /** Smallest distance between two onsets, ms. */
  refractoryMs: 350,
  /** Width of the local-mean window, ms. */
  localMs: 800,
} as const;

/** Band measures taken at each onset. */
export const CANDIDATE_PARAMS = {
  /** Split between the low and the high band, Hz. */
  bandSplitHz: 2000,
  hopMs: 20,
  winMs: 40,
  /** Width of the local-floor window, ms. */
  floorWindowMs: 2000,
  /** Share of the quietest envelope values averaged into a floor. */
  floorPercentile: 0.2,
} as const;

/** Three-band timing of the foot stamp and the kiai around each strike sound. */
export const BAND3 = {
  /** Low band (foot stamp): low-pass. */
  lowCutHz: 250,
  /** Mid band (kiai): high-pass at midLoHz, then low-pass at midHiHz. */
  midLoHz: 300,
  midHiHz: 1200,
  /** High band (strike sound): high-pass. */
  highCutHz: 1500,
  hopMs: 5,
  winMs: 20,
  floorPercentile: 0.2,
  /** The strike sound's peak is searched within ± this of the onset, ms. */
  highSearchMs: 60,
  lowSearchPreMs: 150,
  lowSearchPostMs: 250,
  kiaiSearchPreMs: 2500,
  kiaiSearchGapMs: 150,
  /** A foot-stamp peak must stand this far over the low-band floor, dB. */
  lowSnrMinDb: 10,
  /** A kiai peak must stand this far over the mid-band floor, dB. */
  kiaiSnrMinDb: 12,
  /** Low-band dominance above which a close foot stamp is masked by the strike sound, dB. */
  maskLowDomDb: -3,
  /** A foot stamp closer than this to the strike peak can be masked, ms. */
  maskAmbiguousMs: 30,
  /** A kiai peak must lie farther than this from every onset, ms. */
  otherOnsetMaskMs: 80,
  segPreMs: 3200,
  segPostMs: 500,
  segPadMs: 250,
} as const;
