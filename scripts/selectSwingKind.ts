// Model selection for the swing-kind model across generators: each candidate of
// testing/swingKind/candidates.ts is trained on two of the three synthetic kendoka (their training seed)
// and measured on the third (its held-out seed), for each of the three; prints, per rotation, the floors
// each cut needs there and the share of swings they leave unsuggested, the share of each cut's verdicts
// those floors show on the generators trained on, and each rotation at the floors that show the
// smallest of those shares (the rule that carries floors to a model of all three). Writes no model.
// `npx tsx scripts/selectSwingKind.ts [--cache FILE] [--only NAME]`: FILE keeps the labelled swings
// between runs (made when missing).
import fs from 'fs';

import { CANDIDATES } from '../testing/swingKind/candidates';
import { DEFAULT_TRAINING_SEED, heldOutJobs, trainingJobs, TRAINING_SIZES } from '../testing/swingKind/buildModel';
import { generatorSwings, GENERATORS, type GeneratorSwing } from '../testing/swingKind/labelJobs';
import { labelJobsInParallel } from '../testing/swingKind/parallelSwings';
import {
  bestFloors,
  choosiestShares,
  floorGrid,
  floorsKeeping,
  outcomeAt,
  rotations,
  type KindShares,
  type GeneratorSets,
  type FloorOutcome,
} from '../testing/swingKind/rotations';
import { trainSwingKindModel } from '../testing/swingKind/trainModel';
import { percent } from '../testing/swingKind/evaluate';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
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

const floorsText = (o: FloorOutcome) => `${o.floors.MEN}/${o.floors.KO}/${o.floors.DO}`;
const outcomeText = (o: FloorOutcome) =>
  `${floorsText(o)} ${percent(o.unsuggested)} (worst set ${percent(o.worstSetUnsuggested)}) ` +
  `${o.meets ? 'meets' : 'fails'}, worst ${o.worst ? `${percent(o.worst.right)} ${o.worst.group}` : '-'}`;

async function main(): Promise<void> {
  const started = Date.now();
  const sets = await labelledSets();
  const counts = GENERATORS.map((g) => `${g} ${sets[g].training.length}/${sets[g].heldOut.length}`).join(', ');
  console.log(`labelled swings, training/held-out: ${counts} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  const only = argValue('--only');
  const grid = floorGrid();
  const single = floorGrid(undefined, false);
  for (const candidate of CANDIDATES.filter((c) => !only || c.name === only)) {
    const t0 = Date.now();
    const train = (swings: GeneratorSwing[]) => trainSwingKindModel(swings, DEFAULT_TRAINING_SEED, candidate.settings);
    const rs = rotations(sets, train, grid);
    console.log(`\n${candidate.name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    const joint = bestFloors(
      rs.flatMap((r) => r.verdicts),
      grid,
    );
    const each = rs.map((r) => `${r.heldOut} ${percent(outcomeAt(r.verdicts, joint.floors).unsuggested)}`);
    console.log(`  floors read on the three held-out generators at once: ${outcomeText(joint)}; ${each.join(', ')}`);
    const shares = choosiestShares(rs);
    const sharesText = (k: KindShares) => `${k.MEN.toFixed(4)}/${k.KO.toFixed(4)}/${k.DO.toFixed(4)}`;
    // Each rotation at the floors that keep the choosiest shares of its own trained-on swings.
    const transfer = rs.map((r) => {
      const o = outcomeAt(r.verdicts, floorsKeeping(r.trainedOn, shares));
      return `${r.heldOut} ${floorsText(o)} ${percent(o.unsuggested)} ${o.meets ? 'meets' : `fails (${percent(o.worst!.right)} ${o.worst!.group})`}`;
    });
    console.log(
      `  shares kept of each cut on trained-on generators: ${rs.map((r) => `${r.heldOut} ${sharesText(r.kept)}`).join(', ')}`,
    );
    console.log(`  the choosiest ${sharesText(shares)}, in each rotation: ${transfer.join('; ')}`);
    for (const r of rs) {
      const one = single.map((f) => outcomeAt(r.verdicts, f)).find((o) => o.meets);
      console.log(`  held out ${r.heldOut}: per cut ${outcomeText(r.best)}`);
      console.log(`  ${' '.repeat(r.heldOut.length + 10)}one floor ${one ? outcomeText(one) : 'none meets the bar'}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
