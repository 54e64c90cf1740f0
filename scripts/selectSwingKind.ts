// Model selection for the swing-kind model across generators: each candidate of
// testing/swingKind/candidates.ts is trained on all the synthetic kendoka but one (their training seed)
// and measured on the one left out (its held-out seed), for each in turn. Prints, per rotation, the
// floors each cut needs on the held-out generator and the share of swings they leave unsuggested; each
// rotation at the floors the other rotations asked for (for each cut the highest of theirs); and the
// floors a model of every generator would take. Writes no model.
//
// The selection rule, set before the fifth generator was read: at the carried floors, the candidate
// with more rotations meeting the bar (the suggestions of every true cut on every camera placement of
// every set right at least 90 % of the time, groups of fewer than 20 suggestions not counted) wins; then
// the one leaving fewer swings unsuggested on its worst rotation; then on all rotations on average.
// The kept model is the winner trained on all four generators with the training seed, its floor for
// each cut the highest of its four rotations' own floors.
//
// The rule for keeping it over the model before it, set at the same time, read once on the fifth
// generator (both body-cut families together, each model at its own floors): a model that meets the bar
// on every cut and camera there with at most 15 % unsuggested wins; else one that meets the 90 % bar on
// every cut and camera beats one that does not, and of two that do the one leaving fewer unsuggested
// wins; else the lower cost wins, a wrong suggestion costing 1 and an unsuggested swing 1/2 (a wrong
// suggestion costs the player a correction, none costs a look); an equal cost keeps the earlier model.
//
// `npx tsx scripts/selectSwingKind.ts [--cache FILE] [--only NAME …]`: FILE keeps the labelled swings
// between runs (made when missing); --only, given once or more, runs those candidates alone.
import fs from 'fs';

import { CANDIDATES } from '../testing/swingKind/candidates';
import { DEFAULT_TRAINING_SEED, heldOutJobs, trainingJobs, TRAINING_SIZES } from '../testing/swingKind/buildModel';
import { generatorSwings, GENERATORS, type GeneratorSwing } from '../testing/swingKind/labelJobs';
import { labelJobsInParallel } from '../testing/swingKind/parallelSwings';
import {
  candidateScore,
  carriedOutcomes,
  choosiestShares,
  floorGrid,
  highestFloors,
  rotations,
  scoresBetter,
  type CandidateScore,
  type GeneratorSets,
  type FloorOutcome,
} from '../testing/swingKind/rotations';
import { trainSwingKindModel } from '../testing/swingKind/trainModel';
import { percent } from '../testing/swingKind/evaluate';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function argValues(name: string): string[] {
  return process.argv.flatMap((a, i) => (a === name && i + 1 < process.argv.length ? [process.argv[i + 1]] : []));
}

async function labelledSets(): Promise<GeneratorSets> {
  const cache = argValue('--cache');
  if (cache && fs.existsSync(cache)) return JSON.parse(fs.readFileSync(cache, 'utf8')) as GeneratorSets;
  const training = trainingJobs(DEFAULT_TRAINING_SEED, TRAINING_SIZES, GENERATORS);
  const heldOut = heldOutJobs();
  const made = await labelJobsInParallel([...training, ...heldOut]);
  const sets = Object.fromEntries(
    GENERATORS.map((g) => [g, { training: [], heldOut: [] }]),
  ) as unknown as GeneratorSets;
  training.forEach((job, i) => sets[job.generator].training.push(...generatorSwings(job, made[i])));
  heldOut.forEach((job, i) => sets[job.generator].heldOut.push(...generatorSwings(job, made[training.length + i])));
  if (cache) fs.writeFileSync(cache, JSON.stringify(sets));
  return sets;
}

const floorsText = (o: Pick<FloorOutcome, 'floors'>) => `${o.floors.MEN}/${o.floors.KO}/${o.floors.DO}`;
const outcomeText = (o: FloorOutcome) =>
  `${floorsText(o)} ${percent(o.unsuggested)} (worst set ${percent(o.worstSetUnsuggested)}) ` +
  `${o.meets ? 'meets' : 'fails'}, worst ${o.worst ? `${percent(o.worst.right)} ${o.worst.group}` : '-'}`;

async function main(): Promise<void> {
  const started = Date.now();
  const sets = await labelledSets();
  const counts = GENERATORS.map((g) => `${g} ${sets[g].training.length}/${sets[g].heldOut.length}`).join(', ');
  console.log(`labelled swings, training/held-out: ${counts} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  const only = argValues('--only');
  const grid = floorGrid();
  const scored: { name: string; score: CandidateScore }[] = [];
  for (const candidate of CANDIDATES.filter((c) => only.length === 0 || only.includes(c.name))) {
    const t0 = Date.now();
    const train = (swings: GeneratorSwing[]) => trainSwingKindModel(swings, DEFAULT_TRAINING_SEED, candidate.settings);
    const rs = rotations(sets, train, grid);
    console.log(`\n${candidate.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    const carried = carriedOutcomes(rs);
    rs.forEach((r, i) => {
      console.log(`  held out ${r.heldOut}: own floors ${outcomeText(r.best)}`);
      console.log(`  ${' '.repeat(r.heldOut.length + 10)}carried ${outcomeText(carried[i])}`);
    });
    const score = candidateScore(carried);
    scored.push({ name: candidate.name, score });
    const shares = choosiestShares(rs);
    const sharesText = `${shares.MEN.toFixed(4)}/${shares.KO.toFixed(4)}/${shares.DO.toFixed(4)}`;
    console.log(
      `  ${score.meeting} of ${rs.length} meet at the carried floors; unsuggested at worst ${percent(score.worstUnsuggested)}, ` +
        `on average ${percent(score.meanUnsuggested)}; a model of all would take the floors ${floorsText({ floors: highestFloors(rs) })} ` +
        `(the choosiest shares kept on trained-on generators: ${sharesText})`,
    );
  }
  let best: (typeof scored)[number] | null = null;
  for (const c of scored) if (best === null || scoresBetter(c.score, best.score)) best = c;
  if (best !== null) console.log(`\nselected: ${best.name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
