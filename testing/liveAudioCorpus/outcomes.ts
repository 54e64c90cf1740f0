import { execFileSync } from 'child_process';
import path from 'path';

import type { StrikeTruth } from './corpus';
import type { SequenceOutcome } from './evaluate';

/** What a test reads of one strike of the corpus: the truth and what the analyzer and the judge made of it. */
export interface StrikeSummary {
  truth: StrikeTruth;
  found: boolean;
  onsetErrorMs: number | null;
  kisei: 'OK' | 'NG' | null;
  kiseiExpected: 'OK' | 'NG';
  stampPaired: boolean;
  /** The onset minus the end of the shout and minus the stamp the listener read, ms. */
  kiaiAgeMs: number | null;
  kiaiDurationMs: number | null;
  stampAgeMs: number | null;
}

export interface SequenceSummary {
  name: string;
  durationMs: number;
  strikeFree: boolean;
  strikes: StrikeSummary[];
  /** Onsets of the reports that lie near no crack, ms. */
  falseStrikesMs: number[];
}

export function summarise(outcome: SequenceOutcome): SequenceSummary {
  const { sequence } = outcome;
  return {
    name: sequence.name,
    durationMs: sequence.durationMs,
    strikeFree: sequence.strikeFree,
    strikes: outcome.strikes.map((s) => ({
      truth: s.truth,
      found: s.reported !== null,
      onsetErrorMs: s.onsetErrorMs,
      kisei: s.kisei,
      kiseiExpected: s.kiseiExpected,
      stampPaired: s.stampPaired,
      kiaiAgeMs: s.reported?.kiai ? s.reported.onsetMs - s.reported.kiai.endMs : null,
      kiaiDurationMs: s.reported?.kiai?.durationMs ?? null,
      stampAgeMs: s.reported?.footstep ? s.reported.onsetMs - s.reported.footstep.timestamp : null,
    })),
    falseStrikesMs: outcome.falseStrikes.map((r) => r.onsetMs),
  };
}

/**
 * The corpus evaluated in a plain Node process of its own: synthesising minutes of sound and transforming
 * it is dominated by Math built-ins, which run many times slower inside the test runner's sandbox.
 */
export function corpusOutcomes(): SequenceSummary[] {
  const cli = require.resolve('tsx/cli');
  const script = path.join(__dirname, 'evaluateCorpus.ts');
  const out = execFileSync(process.execPath, [cli, script], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(out) as SequenceSummary[];
}
