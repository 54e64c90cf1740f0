/**
 * Labelled swings of the four synthetic kendoka as jobs a worker thread can run: a job names its
 * generator, its body-cut form or family where the generator has them, its seed and its size; any run of
 * its sessions can be made apart and the runs joined in session order give the set made at once. Each
 * generator's swings keep their own record; `generatorSwings` reads them all as one plain record (the
 * generator, the camera placement, the form) for model selection across generators.
 */
import type { SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import type { DoForm } from '../cutter';
import type { BodyCutFamily } from '../kendokaThree';
import type { BodyCutFamily as FourthFamily } from '../kendokaFour';
import { yawBand } from './calibrateFloor';
import { cutterSessionRange, type CutterSet } from './cutterSwings';
import type { JudgedSwing } from './evaluate';
import { labelSessionRange, type LabelledSet } from './labelledSwings';
import { thirdSessionRange, type ThirdSet } from './thirdSwings';
import { fourthSessionRange, type FourthSet } from './fourthSwings';

export const GENERATORS = ['kendoka', 'cutter', 'kendokaThree', 'kendokaFour'] as const;
export type GeneratorName = (typeof GENERATORS)[number];

interface JobSize {
  seed: number;
  sessions: number;
  swingsPerSession: number;
}

export type LabelJob =
  | ({ generator: 'kendoka' } & JobSize)
  | ({ generator: 'cutter'; form: DoForm } & JobSize)
  | ({ generator: 'kendokaThree'; family: BodyCutFamily } & JobSize)
  | ({ generator: 'kendokaFour'; family: FourthFamily } & JobSize);

/** What a job's sessions give, in the generator's own record. */
export type JobSet = LabelledSet | CutterSet | ThirdSet | FourthSet;

/** Sessions `from` to `to` (not included) of `job`. */
export function runLabelJob(job: LabelJob, from: number, to: number): JobSet {
  switch (job.generator) {
    case 'kendoka':
      return labelSessionRange(job.seed, from, to, job.swingsPerSession);
    case 'cutter':
      return cutterSessionRange(job.form, job.seed, from, to, job.swingsPerSession);
    case 'kendokaThree':
      return thirdSessionRange(job.family, job.seed, from, to, job.swingsPerSession);
    case 'kendokaFour':
      return fourthSessionRange(job.family, job.seed, from, to, job.swingsPerSession);
  }
}

/** Runs of one job's sets joined in order. */
export function joinJobSets<S extends JobSet>(parts: readonly S[]): S {
  const all = { swings: [] as S['swings'][number][], missed: 0, spurious: 0 };
  for (const part of parts) {
    all.swings.push(...part.swings);
    all.missed += part.missed;
    all.spurious += part.spurious;
  }
  return all as S;
}

/** A labelled swing of any generator, as model selection reads it. */
export interface GeneratorSwing extends JudgedSwing {
  generator: GeneratorName;
  size: SwingSize;
  /** The camera placement: side, oblique or front (the first generator's yaw read into those bands, and
   * "behind the side" for a camera turned past the side view). */
  camera: string;
  form: string;
  /** The generator and, where it has them, its body-cut form or family: the sets the bar is read on. */
  set: string;
}

/** The set a job's swings belong to: the generator, and its body-cut form or family. */
export function setName(job: LabelJob): string {
  if (job.generator === 'cutter') return `cutter, body ${job.form}`;
  if (job.generator === 'kendokaThree' || job.generator === 'kendokaFour')
    return `${job.generator}, body ${job.family}`;
  return job.generator;
}

export function generatorSwings(job: LabelJob, set: JobSet): GeneratorSwing[] {
  const base = (s: { cut: SwingKind; size: SwingSize; features: JudgedSwing['features'] }) => ({
    generator: job.generator,
    set: setName(job),
    cut: s.cut,
    size: s.size,
    features: s.features,
  });
  if (job.generator === 'kendoka') {
    return (set as LabelledSet).swings.map((s) => ({
      ...base(s),
      camera: yawBand(s.conditions.yawDeg),
      form: s.conditions.form,
    }));
  }
  return (set as CutterSet | ThirdSet | FourthSet).swings.map((s) => ({
    ...base(s),
    camera: s.placement,
    form: s.form,
  }));
}
