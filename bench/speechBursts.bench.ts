// False strikes on speech whose words end in a released stop (`testing/soundCorpus/stopConsonantSpeech.ts`: six
// rooms, a minute each), beside the true cracks of the first corpus and of the second's development split, as
// the veto on the samples measures them: each candidate the veto judged, its measures and its verdict, and the strikes told far
// from every crack (false) or at one (true). Prints the false strikes a minute per room and the strikes the veto
// cost; `--dump DIR` also writes every judged candidate (its measures, and the samples from 300 ms before its
// rise to 110 ms after it) for looking into what tells the two apart. Needs sox, espeak-ng, hydrogen-data and
// alsa-utils (Debian); `--stops-only` runs the speech alone, `--check` the speech made with the other seeds.
import fs from 'fs';
import path from 'path';

import { CrackVeto } from '../engine/liveAudio/crackVeto';
import { measureVoice, type CrackMeasures } from '../engine/liveAudio/crackMeasures';
import type { SampleHistory } from '../engine/liveAudio/sampleHistory';
import { liveAudioCorpus, pollSpectra } from '../testing/liveAudioCorpus/corpus';
import { analyseSequence, CORPUS_EPOCH_MS } from '../testing/liveAudioCorpus/evaluate';
import { CONTEXT_RATE, EPOCH_MS, firstFedSample, runLive } from '../testing/soundCorpus/liveRun';
import { resample } from '../testing/soundCorpus/recordings';
import { FALSE_STRIKE_DISTANCE_MS, LIVE_ONSET_TOLERANCE_MS } from '../testing/soundCorpus/scoring';
import { ROOMS, soundCorpus, type CorpusSequence } from '../testing/soundCorpus/sequences';
import { stopConsonantStretch, type StopSpeechSet } from '../testing/soundCorpus/stopConsonantSpeech';

const BEFORE = Math.round(0.3 * CONTEXT_RATE);
const AFTER = Math.round(0.11 * CONTEXT_RATE);

interface Judged {
  timeMs: number;
  exact: boolean;
  vetoed: string | null;
  measures: CrackMeasures;
  onsetSample: number;
}

// Every judgement of the veto is recorded as it is made: the wrapped methods call the real ones.
let judged: Judged[] = [];
const dumpDir = process.argv.includes('--dump') ? process.argv[process.argv.indexOf('--dump') + 1] : null;
type VetoInside = { measures: CrackMeasures; history: SampleHistory };

for (const method of ['judge', 'judgeHeard'] as const) {
  const real = CrackVeto.prototype[method];
  CrackVeto.prototype[method] = function (
    this: CrackVeto,
    timeMs: number,
    exact: boolean,
    underWordsDb?: number,
    underMurmur?: boolean,
  ) {
    const outer = judged.length;
    const reason = real.call(this, timeMs, exact, underWordsDb, underMurmur);
    // judgeHeard calls judge: the inner call has already recorded it.
    if (judged.length > outer) return reason;
    const inside = this as unknown as VetoInside;
    const onsetSample = inside.measures.onsetSample;
    // The voice band is read for every candidate here, not only for a burst that may open a vowel.
    const measures = { ...inside.measures };
    if (!measures.voiceRead && inside.history.holds(onsetSample - 1800, onsetSample + 3800))
      measureVoice(inside.history, measures);
    judged.push({ timeMs, exact, vetoed: reason, measures, onsetSample });
    return reason;
  };
}

interface Row {
  set: string;
  name: string;
  label: 'crack' | 'free' | 'other';
  timeMs: number;
  exact: boolean;
  vetoed: string | null;
  told: boolean;
  measures: CrackMeasures;
}
const rows: Row[] = [];
const segments: Float32Array[] = [];

/**
 * Labels the candidates the veto judged in one sequence (times from `epochMs`) and keeps them; `samples44` and
 * `first` place their samples for the dump (none for the first corpus, whose polls are its own).
 */
function keep(
  set: string,
  sequence: { name: string; strikes: readonly { crackMs: number }[] },
  reports: readonly { onsetMs: number }[],
  epochMs: number,
  samples44: Float32Array | null,
  first: number,
): { falseStrikes: number; lost: number } {
  const cracks = sequence.strikes.map((s) => s.crackMs);
  const near = (t: number, within: number) => cracks.some((c) => Math.abs(t - c) <= within);
  let lost = 0;
  for (const raw of judged) {
    const j = { ...raw, timeMs: raw.timeMs - epochMs };
    const told = reports.some((r) => Math.abs(r.onsetMs - j.timeMs) <= 1);
    // A candidate at a crack, on a stretch without strikes, or anywhere else (near a crack, or far from one in
    // a sequence of strikes).
    const label = near(j.timeMs, LIVE_ONSET_TOLERANCE_MS) ? 'crack' : cracks.length === 0 ? 'free' : 'other';
    if (label === 'crack' && j.vetoed) lost++;
    rows.push({
      set,
      name: sequence.name,
      label,
      timeMs: j.timeMs,
      exact: j.exact,
      vetoed: j.vetoed,
      told,
      measures: j.measures,
    });
    if (dumpDir) {
      const at = first + j.onsetSample - BEFORE;
      const segment = new Float32Array(BEFORE + AFTER);
      if (samples44) for (let i = 0; i < segment.length; i++) segment[i] = samples44[at + i] ?? 0;
      segments.push(segment);
    }
  }
  const falseStrikes = reports.filter((r) => !near(r.onsetMs, FALSE_STRIKE_DISTANCE_MS)).length;
  return { falseStrikes, lost };
}

function run(set: string, sequence: CorpusSequence): { falseStrikes: number; lost: number } {
  judged = [];
  const samples44 = resample(sequence.samples, CONTEXT_RATE);
  const reports = runLive(sequence, samples44);
  return keep(set, sequence, reports, EPOCH_MS, samples44, firstFedSample(sequence));
}

// `--check` runs the speech made with the other seeds (the rule was not chosen on it).
const stopSet: StopSpeechSet = process.argv.includes('--check') ? 'check' : 'tuning';
const started = Date.now();
console.log(`false strikes on speech ending in a stop (${stopSet}), a minute (veto: candidates it voided)`);
let total = 0;
ROOMS.forEach((_, i) => {
  const { sequence, phrases } = stopConsonantStretch(i, stopSet);
  const { falseStrikes } = run('stops', sequence);
  total += falseStrikes;
  const mine = rows.filter((r) => r.name === sequence.name);
  const voided = mine.filter((r) => r.vetoed).length;
  console.log(`  ${sequence.name.padEnd(50)} ${String(falseStrikes).padStart(3)}/min  (veto: ${voided})`);
  for (const r of mine.filter((x) => x.told)) {
    const p = phrases.find((x) => r.timeMs >= x.atMs && r.timeMs <= x.endMs + 50);
    console.log(`    at ${r.timeMs} ms: ${p ? `${p.source}, ${Math.round(r.timeMs - p.atMs)} ms in` : 'no phrase'}`);
  }
});
console.log(`  all six rooms: ${total} in 6 min`);

let lost = 0;
let falseInStrikes = 0;
let strikes = 0;
// `--stops-only` leaves the development split out (a quicker look at the speech alone).
const corpus = process.argv.includes('--stops-only') ? [] : soundCorpus('development');
for (const sequence of corpus) {
  const r = run('development', sequence);
  lost += r.lost;
  falseInStrikes += r.falseStrikes;
  strikes += sequence.strikes.length;
}
// The first corpus, through its own polls.
let firstLost = 0;
let firstFalse = 0;
let firstStrikes = 0;
for (const sequence of process.argv.includes('--stops-only') ? [] : liveAudioCorpus()) {
  judged = [];
  const r = keep('first', sequence, analyseSequence(pollSpectra(sequence)), CORPUS_EPOCH_MS, null, 0);
  firstLost += r.lost;
  firstFalse += r.falseStrikes;
  firstStrikes += sequence.strikes.length;
}
const firstTold = rows.filter((r) => r.set === 'first' && r.label === 'crack' && r.told).length;
console.log(
  `first corpus: ${firstTold} of ${firstStrikes} true cracks told after the veto, ${firstLost} voided by it; ${firstFalse} false strikes`,
);
const told = rows.filter((r) => r.set === 'development' && r.label === 'crack' && r.told).length;
console.log(
  `development split: ${told} of ${strikes} true cracks told after the veto, ${lost} voided by it; ${falseInStrikes} false strikes`,
);
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);

if (dumpDir) {
  fs.mkdirSync(dumpDir, { recursive: true });
  fs.writeFileSync(path.join(dumpDir, 'candidates.json'), JSON.stringify({ before: BEFORE, after: AFTER, rows }));
  const bytes = Buffer.alloc(segments.length * (BEFORE + AFTER) * 4);
  segments.forEach((s, k) => s.forEach((v, i) => bytes.writeFloatLE(v, (k * (BEFORE + AFTER) + i) * 4)));
  fs.writeFileSync(path.join(dumpDir, 'segments.f32'), bytes);
}
