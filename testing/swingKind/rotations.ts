/**
 * Model selection across generators: a candidate (its features and model settings) is trained on all
 * generators but one and measured on the one left out, for each in turn. On the held-out generator the confidence
 * floors (one for each suggested cut) are the lowest that make the suggestions of every true cut on every
 * camera placement of every set right at least 90 % of the time; what matters is the share of swings they
 * leave unsuggested, and the worst rotation most. The floors a model of every generator can be given are
 * read on held-out generators too: each rotation is judged at the floors the other rotations asked for.
 * A wrong suggestion costs the player a correction, none costs nothing.
 */
import { classifyKindVector, kindFeaturesMeasured, kindFeatureVector } from '../../engine/swingKind/classify';
import type { SwingKindModel } from '../../engine/swingKind/forest';
import type { SwingKind } from '../../engine/swingKind/types';
import { FLOOR_RULE, type FloorRule } from './calibrateFloor';
import type { GeneratorName, GeneratorSwing } from './labelJobs';

const CUTS: readonly SwingKind[] = ['MEN', 'KO', 'DO'];

/** The lowest confidence at which each cut is suggested. */
export type KindFloors = Record<SwingKind, number>;

/** The model's verdict on one swing, beside its truth; no kind when nothing of it was measured. */
export interface Verdict {
  cut: SwingKind;
  /** Set, then camera placement: the groups the bar is read in. */
  set: string;
  camera: string;
  kind: SwingKind | null;
  confidence: number;
}

/** A swing as the verdicts read it: its truth, its features and the groups it is judged in. */
export type GroupedJudgedSwing = Pick<GeneratorSwing, 'cut' | 'features' | 'set' | 'camera'>;

export function verdictsOf(model: SwingKindModel, swings: readonly GroupedJudgedSwing[]): Verdict[] {
  return swings.map((s) => {
    const base = { cut: s.cut, set: s.set, camera: s.camera };
    if (!kindFeaturesMeasured(s.features)) return { ...base, kind: null, confidence: 0 };
    const v = classifyKindVector(kindFeatureVector(s.features, model), model);
    return { ...base, kind: v.kind, confidence: v.confidence };
  });
}

export interface FloorOutcome {
  floors: KindFloors;
  /** Share of all swings left without a suggestion, and of the set where most are. */
  unsuggested: number;
  worstSetUnsuggested: number;
  /** The lowest share right of the suggestions of one true cut in one set, on one camera or on all, and
   * where. */
  worst: { right: number; group: string } | null;
  meets: boolean;
}

const suggested = (v: Verdict, floors: KindFloors): boolean => v.kind !== null && v.confidence >= floors[v.kind];

/** How the verdicts fare at `floors`. */
export function outcomeAt(
  verdicts: readonly Verdict[],
  floors: KindFloors,
  rule: FloorRule = ROTATION_RULE,
): FloorOutcome {
  const made = new Map<string, { n: number; right: number }>();
  const sets = new Map<string, { n: number; none: number }>();
  let none = 0;
  for (const v of verdicts) {
    const set = sets.get(v.set) ?? { n: 0, none: 0 };
    sets.set(v.set, set);
    set.n++;
    if (!suggested(v, floors)) {
      none++;
      set.none++;
      continue;
    }
    // Each cut on each camera, and each cut on all cameras of the set at once: suggestions spread thin
    // over the cameras, each group too small to count, must not hide a cut that is mostly wrong.
    for (const key of [`${v.set}, ${v.cut} ${v.camera}`, `${v.set}, ${v.cut} on every camera`]) {
      const group = made.get(key) ?? { n: 0, right: 0 };
      made.set(key, group);
      group.n++;
      if (v.kind === v.cut) group.right++;
    }
  }
  let worst: FloorOutcome['worst'] = null;
  for (const [group, { n, right }] of made) {
    if (n < rule.minSuggested) continue;
    if (worst === null || right / n < worst.right) worst = { right: right / n, group };
  }
  const shares = [...sets.values()].map((s) => s.none / s.n);
  return {
    floors,
    unsuggested: verdicts.length === 0 ? 0 : none / verdicts.length,
    worstSetUnsuggested: Math.max(0, ...shares),
    worst,
    meets: worst === null || worst.right >= rule.minRight,
  };
}

/** The bar of the calibrated floor, on steps of 0.05 from 0.4 to 0.95. */
export const ROTATION_RULE: FloorRule = {
  ...FLOOR_RULE,
  steps: Array.from({ length: 12 }, (_, i) => Math.round((0.4 + i * 0.05) * 100) / 100),
};

/** Every triple of floors on the rule's steps, or one floor for all cuts. */
export function floorGrid(rule: FloorRule = ROTATION_RULE, perCut = true): KindFloors[] {
  if (!perCut) return rule.steps.map((f) => ({ MEN: f, KO: f, DO: f }));
  return rule.steps.flatMap((MEN) => rule.steps.flatMap((KO) => rule.steps.map((DO) => ({ MEN, KO, DO }))));
}

/** Of two outcomes, the better: meeting the bar first, then fewer unsuggested in the worst set, then
 * in all; of two that fail, the one whose worst group is right more often. */
function better(a: FloorOutcome, b: FloorOutcome): FloorOutcome {
  if (a.meets !== b.meets) return a.meets ? a : b;
  if (!a.meets) return (a.worst?.right ?? 1) >= (b.worst?.right ?? 1) ? a : b;
  if (a.worstSetUnsuggested !== b.worstSetUnsuggested) return a.worstSetUnsuggested < b.worstSetUnsuggested ? a : b;
  return a.unsuggested <= b.unsuggested ? a : b;
}

/** The floors of the grid that fare best (the first on a tie). */
export function bestFloors(verdicts: readonly Verdict[], grid: readonly KindFloors[], rule: FloorRule = ROTATION_RULE) {
  let best: FloorOutcome | null = null;
  for (const floors of grid) {
    const o = outcomeAt(verdicts, floors, rule);
    best = best === null ? o : better(best, o);
  }
  return best!;
}

/** Each cut's share the smallest of the rotations': as choosy as the choosiest rotation asked. */
export function choosiestShares(rs: readonly Pick<Rotation, 'kept'>[]): KindShares {
  const out = { MEN: 1, KO: 1, DO: 1 };
  for (const r of rs) for (const cut of CUTS) out[cut] = Math.min(out[cut], r.kept[cut]);
  return out;
}

/** For each cut, a share of the verdicts that name it. */
export type KindShares = Record<SwingKind, number>;

/** Of the verdicts that name each cut, the share sure enough to be shown at `floors` (1 where none names it). */
export function keptShares(verdicts: readonly Verdict[], floors: KindFloors): KindShares {
  const out = { MEN: 1, KO: 1, DO: 1 };
  for (const cut of CUTS) {
    const naming = verdicts.filter((v) => v.kind === cut);
    if (naming.length > 0) out[cut] = naming.filter((v) => v.confidence >= floors[cut]).length / naming.length;
  }
  return out;
}

/**
 * For each cut, the lowest floor of two decimals at which at most `shares` of the verdicts naming it are
 * shown: the surest share. Confidences of models trained on different swings are not on one scale (a
 * model of more varied swings has less pure leaves and is less sure of everything), but how choosy a
 * floor is on swings like those trained on carries over from one model to another.
 */
export function floorsKeeping(verdicts: readonly Verdict[], shares: KindShares): KindFloors {
  const out = { MEN: 0, KO: 0, DO: 0 };
  for (const cut of CUTS) {
    const sure = verdicts
      .filter((v) => v.kind === cut)
      .map((v) => v.confidence)
      .sort((a, b) => b - a);
    const kept = Math.floor(shares[cut] * sure.length);
    // The next step of 0.01 above the surest confidence left out, so that no more than the share is
    // kept (the small margin keeps 0.57, read as 56.99…, from flooring to itself).
    out[cut] = kept >= sure.length ? 0 : Math.min(1, (Math.floor(sure[kept] * 100 + 1e-9) + 1) / 100);
  }
  return out;
}

/** Training and held-out swings of each generator. */
export type GeneratorSets = Record<GeneratorName, { training: GeneratorSwing[]; heldOut: GeneratorSwing[] }>;

export interface Rotation {
  heldOut: GeneratorName;
  verdicts: Verdict[];
  best: FloorOutcome;
  /** The verdicts of the same model on the held-out swings (their own seeds) of the generators it was
   * trained on, and of them the share of each cut's shown at the best floors. */
  trainedOn: Verdict[];
  kept: KindShares;
}

/** For each generator: the model trained on the other generators' training swings, judged on its held-out ones. */
export function rotations(
  sets: GeneratorSets,
  train: (swings: GeneratorSwing[]) => SwingKindModel,
  grid: readonly KindFloors[],
  rule: FloorRule = ROTATION_RULE,
): Rotation[] {
  const names = Object.keys(sets) as GeneratorName[];
  return names.map((heldOut) => {
    const model = train(names.filter((n) => n !== heldOut).flatMap((n) => sets[n].training));
    const verdicts = verdictsOf(model, sets[heldOut].heldOut);
    const best = bestFloors(verdicts, grid, rule);
    const trainedOn = verdictsOf(
      model,
      names.filter((n) => n !== heldOut).flatMap((n) => sets[n].heldOut),
    );
    return { heldOut, verdicts, best, trainedOn, kept: keptShares(trainedOn, best.floors) };
  });
}

/** For each cut, the highest of the rotations' own floors: as choosy as the held-out generator that
 * asked the most of it. */
export function highestFloors(rs: readonly { best: Pick<FloorOutcome, 'floors'> }[]): KindFloors {
  const out = { MEN: 0, KO: 0, DO: 0 };
  for (const r of rs) for (const cut of CUTS) out[cut] = Math.max(out[cut], r.best.floors[cut]);
  return out;
}

/**
 * Each rotation at the floors the other rotations' held-out generators asked for (`highestFloors` of the
 * others): how floors read on generators not trained on fare on one more, which is what the floors of a
 * model of every generator face on a generator none of them draws.
 */
export function carriedOutcomes(
  rs: readonly Pick<Rotation, 'best' | 'verdicts'>[],
  rule: FloorRule = ROTATION_RULE,
): FloorOutcome[] {
  return rs.map((r, i) => outcomeAt(r.verdicts, highestFloors(rs.filter((_, j) => j !== i)), rule));
}

/** How a candidate fares over its rotations at the carried floors. */
export interface CandidateScore {
  /** Rotations whose held-out generator meets the bar at the floors the others asked for. */
  meeting: number;
  /** The largest share left unsuggested of any rotation's held-out generator, and the mean. */
  worstUnsuggested: number;
  meanUnsuggested: number;
}

export function candidateScore(carried: readonly FloorOutcome[]): CandidateScore {
  const shares = carried.map((o) => o.unsuggested);
  return {
    meeting: carried.filter((o) => o.meets).length,
    worstUnsuggested: Math.max(0, ...shares),
    meanUnsuggested: shares.length === 0 ? 0 : shares.reduce((a, b) => a + b, 0) / shares.length,
  };
}

/**
 * The selection rule, of two candidates' scores whether the first is the better: more rotations meeting
 * the bar at the carried floors; then the fewer swings unsuggested on the worst rotation; then on all of
 * them on average. An equal score keeps the second (the one listed first is tried first).
 */
export function scoresBetter(a: CandidateScore, b: CandidateScore): boolean {
  if (a.meeting !== b.meeting) return a.meeting > b.meeting;
  if (a.worstUnsuggested !== b.worstUnsuggested) return a.worstUnsuggested < b.worstUnsuggested;
  return a.meanUnsuggested < b.meanUnsuggested;
}
