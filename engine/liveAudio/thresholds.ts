/**
 * Fixed numbers of live sound analysis and strike judging. A spectrum is 512 dB magnitudes of a 1024-sample
 * window at 44.1 kHz, so bin k stands for k × 44,100 / 1024 Hz (about k × 43.07 Hz); band ranges are
 * inclusive bin numbers. Values marked "reference" document the set-up and are read by no operation.
 */

/** The microphone and analyser set-up. */
export const AUDIO = {
  SAMPLE_RATE: 44100,
  /** Samples per analyser window, also the recorder's buffer length. */
  FFT_SIZE: 1024,
  /** dB values per spectrum. */
  FREQUENCY_BIN_COUNT: 512,
  /** Hz per bin (reference). */
  BIN_RESOLUTION: 43.07,
  /** ms between two analysed spectra. */
  ANALYSIS_INTERVAL_MS: 20,
  /** The analyser's smoothing over time. */
  SMOOTHING: 0.3,
  /**
   * Samples the waveform tap holds (about 93 ms): a poll takes from it the sound that came since the poll
   * before, so a poll may come this late before sound is lost.
   */
  WAVEFORM_TAP_SIZE: 4096,
} as const;

export interface FrequencyBand {
  minHz: number;
  maxHz: number;
  minBin: number;
  maxBin: number;
}

/** One band per strike target. `PAD` is a reference: only its frequencies appear, in the judge's text. */
export const STRIKE_FREQUENCY = {
  MEN: { minHz: 150, maxHz: 400, minBin: 3, maxBin: 9 },
  KO: { minHz: 800, maxHz: 1500, minBin: 19, maxBin: 34 },
  DO: { minHz: 500, maxHz: 800, minBin: 12, maxBin: 18 },
  PAD: { minHz: 200, maxHz: 500, minBin: 4, maxBin: 11 },
} as const satisfies Record<string, FrequencyBand>;

/** Decay times, ms. Only `DO_TAIL_MS` is read: it bounds a strike's decay (plus 100 ms). */
export const DECAY_TIME = {
  MEN_MAX_MS: 80,
  KO_MAX_MS: 50,
  DO_TAIL_MS: 250,
} as const;

/** The shout. Its band runs from `MALE_MIN_BIN` to `FEMALE_MAX_BIN` (bins 2–7, about 86–301 Hz). */
export const KIAI = {
  MALE_MIN_HZ: 80,
  MALE_MAX_HZ: 180,
  FEMALE_MIN_HZ: 150,
  FEMALE_MAX_HZ: 300,
  MALE_MIN_BIN: 2,
  /** Reference. */
  MALE_MAX_BIN: 4,
  /** Reference. */
  FEMALE_MIN_BIN: 3,
  FEMALE_MAX_BIN: 7,
  /** Shortest shout that counts, ms. */
  MIN_DURATION_MS: 200,
  /** Kiai band energy above the loudness floor that makes a frame a shout frame, dB. */
  SNR_THRESHOLD_DB: 12,
  /** The shout may end at most this long (plus its own duration) before the strike onset, ms. */
  TIMING_BEFORE_STRIKE_MS: 200,
  /**
   * The shout may end at most this long after the strike onset, ms: a shout goes on through the hit and ends
   * up to 250 ms after it, and its end is heard a poll or two later.
   */
  TIMING_AFTER_STRIKE_MS: 300,
} as const;

/** The foot stamp: a frame whose bin 1 is above `THRESHOLD_DB`. `MAX_HZ` and `MAX_BIN` are references. */
export const FOOTSTEP = {
  MAX_HZ: 100,
  MAX_BIN: 2,
  THRESHOLD_DB: -15,
} as const;

/** The low/high band test that tells a strike's crack from a thud. */
export const STRIKE_BAND_GATE = {
  LOW_MIN_BIN: 1,
  LOW_MAX_BIN: 9,
  HIGH_MIN_BIN: 34,
  HIGH_MAX_BIN: 185,
  /** Least band score of an accepted strike, dB. */
  MIN_BAND_SCORE_DB: -8,
  /** Frames the strike detector must have seen before it accepts a strike (1 s). */
  WARMUP_FRAMES: 50,
} as const;

/** Limits of the ki-ken-tai deviation, ms. */
export const KIGENTAI = {
  EXCELLENT_MS: 50,
  GOOD_MS: 150,
} as const;

/** Level thresholds, dB. */
export const THRESHOLDS = {
  /** Reference. */
  STRIKE_DETECTION_DB: -20,
  /** The floor reported while a noise-floor estimator holds fewer than 10 values. */
  NOISE_FLOOR_DB: -45,
  /** Reference. */
  ENERGY_SPIKE_RATIO: 3,
  /** Least target band energy of a valid hit. */
  BUWI_MIN_ENERGY_DB: -40,
} as const;

/** The score of a judged condition by its status. */
export const SCORE = {
  OK: 1,
  UNCLEAR: 0.5,
  NG: 0,
} as const;

export interface VerdictPolicy {
  VERSION: string;
  /** Stored with each judged strike. */
  ID: string;
  /** Least mean score of the measured conditions for a valid strike. */
  ORVEK_RATIO_THRESHOLD: number;
  /** The mean score times this is the total shown out of 5.0. */
  DISPLAY_SCALE: number;
}

export const VERDICT_POLICY = {
  VERSION: 'v1',
  ID: '00000000-0000-0000-0000-000000000001',
  ORVEK_RATIO_THRESHOLD: 0.8,
  DISPLAY_SCALE: 5,
} as const satisfies VerdictPolicy;
