// Sound judging on both practice-sound corpora, in one run: the live analyzer and judge (strikes found within
// 30 ms, stamps and shouts paired, kisei "OK" without a shout, false strikes a minute), the offline strike
// candidates (recall within 20 ms) and aubio's default onset detector (`aubioonset`, hfc) as a yardstick on
// the same sounds, beside the offline onsets a minute farther than 150 ms from every crack (candidates the
// onset-motion check and a rater must sort out). Prints one table per corpus and condition; on the second
// corpus also the stamps and shouts paired when the pairing is read at the true crack time, which tells the
// pairing's own shortfall from strikes the crack test misses. The last two columns count the stamps invented:
// a stamp handed to a strike whose truth has none, of the found strikes without a stamp (live) and of those
// read at the true crack. `--development` (or `--split=development-2` to
// `--split=development-9`) runs one of the second corpus's development splits instead of the reported one, and
// `--split=check-1` to `--split=check-3` one of the splits kept to check rules fitted on those. Needs sox,
// espeak-ng, hydrogen-data, alsa-utils and aubio-tools (Debian).
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { detectCandidates } from '../engine/audio/candidates';
import { liveAudioCorpus, renderSequence } from '../testing/liveAudioCorpus/corpus';
import { evaluateSequence } from '../testing/liveAudioCorpus/evaluate';
import { CONTEXT_RATE, runLive } from '../testing/soundCorpus/liveRun';
import { resample, writeWav } from '../testing/soundCorpus/recordings';
import { FALSE_STRIKE_DISTANCE_MS, scoreLive, scoreOnsets, type ScoredTruth } from '../testing/soundCorpus/scoring';
import { CORPUS_RATE } from '../testing/soundCorpus/dsp';
import { CORPUS_SPLITS, soundCorpus, type CorpusSplit } from '../testing/soundCorpus/sequences';
import { runOnTrueCracks } from '../testing/soundCorpus/trueCrackRun';

interface Row {
  corpus: string;
  group: string;
  strikes: number;
  found: number;
  stamps: number;
  stampsPaired: number;
  shouts: number;
  shoutsPaired: number;
  withoutShout: number;
  kiseiOkWithoutShout: number;
  /** Paired when read at the true crack time (second corpus only): the pairing apart from the crack test. */
  stampsPairedAtCrack: number;
  shoutsPairedAtCrack: number;
  /** Found strikes whose truth has no stamp, and those the live path handed a stamp all the same. */
  foundWithoutStamp: number;
  stampsInvented: number;
  /** Strikes whose truth has no stamp read at the true crack, and those handed a stamp there. */
  withoutStampAtCrack: number;
  stampsInventedAtCrack: number;
  falseStrikes: number;
  minutes: number;
  offlineFound: number;
  /** Offline onsets farther than the false-strike distance from every crack. */
  offlineFalse: number;
  aubioFound: number;
}

const rows: Row[] = [];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-corpora-'));

function aubioOnsetsMs(samples: Float32Array, rate: number): number[] {
  const file = path.join(tmp, 'sequence.wav');
  writeWav(file, samples, rate);
  const out = execFileSync('aubioonset', ['-i', file], { encoding: 'utf8' });
  return out
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => Number(l) * 1000);
}

function add(
  corpus: string,
  group: string,
  truths: readonly ScoredTruth[],
  live: ReturnType<typeof scoreLive>,
  durationMs: number,
  samples: Float32Array,
  rate: number,
  atCrack: ReturnType<typeof scoreLive> | null = null,
): void {
  const offlineOnsets = detectCandidates(samples, rate).map((c) => c.onsetMs);
  const offline = scoreOnsets(truths, offlineOnsets);
  const aubio = scoreOnsets(truths, aubioOnsetsMs(samples, rate));
  const s = live.strikes;
  rows.push({
    corpus,
    group,
    strikes: s.length,
    found: s.filter((x) => x.found).length,
    stamps: s.filter((x) => x.stampPaired !== null).length,
    stampsPaired: s.filter((x) => x.stampPaired).length,
    shouts: s.filter((x) => x.shoutPaired !== null).length,
    shoutsPaired: s.filter((x) => x.shoutPaired).length,
    withoutShout: s.filter((x) => x.shoutPaired === null && x.found).length,
    kiseiOkWithoutShout: s.filter((x) => x.shoutPaired === null && x.kisei === 'OK').length,
    stampsPairedAtCrack: atCrack ? atCrack.strikes.filter((x) => x.stampPaired).length : 0,
    shoutsPairedAtCrack: atCrack ? atCrack.strikes.filter((x) => x.shoutPaired).length : 0,
    foundWithoutStamp: s.filter((x) => x.stampPaired === null && x.found).length,
    stampsInvented: s.filter((x) => x.stampInvented).length,
    withoutStampAtCrack: atCrack ? atCrack.strikes.filter((x) => x.stampPaired === null && x.found).length : 0,
    stampsInventedAtCrack: atCrack ? atCrack.strikes.filter((x) => x.stampInvented).length : 0,
    falseStrikes: live.falseStrikesMs.length,
    minutes: durationMs / 60_000,
    offlineFound: offline.filter((x) => x.found).length,
    offlineFalse: offlineOnsets.filter((t) => truths.every((x) => Math.abs(t - x.crackMs) > FALSE_STRIKE_DISTANCE_MS))
      .length,
    aubioFound: aubio.filter((x) => x.found).length,
  });
}

const started = Date.now();
// The first corpus: its own sequences, analysed by its own evaluation, scored here alike.
for (const sequence of liveAudioCorpus()) {
  const outcome = evaluateSequence(sequence);
  const reports = [...outcome.strikes.flatMap((s) => (s.reported ? [s.reported] : [])), ...outcome.falseStrikes].map(
    (r) => ({
      onsetMs: r.onsetMs,
      kiai: r.kiai,
      footstep: r.footstep,
      kisei: r.judged.conditions.kisei.status,
    }),
  );
  const live = scoreLive(sequence.strikes, reports);
  add('first', sequence.name, sequence.strikes, live, sequence.durationMs, renderSequence(sequence), 44100);
}
const split = chosenSplit(process.argv);
console.log(`second corpus: the ${split} split`);
for (const sequence of soundCorpus(split)) {
  const samples44 = resample(sequence.samples, CONTEXT_RATE);
  const live = scoreLive(sequence.strikes, runLive(sequence, samples44));
  const atCrack = scoreLive(sequence.strikes, runOnTrueCracks(sequence, samples44));
  add('second', sequence.name, sequence.strikes, live, sequence.durationMs, sequence.samples, CORPUS_RATE, atCrack);
}

/** `--development` or `--split=<name>` (one of the corpus's splits); the report split otherwise. */
function chosenSplit(args: readonly string[]): CorpusSplit {
  if (args.includes('--development')) return 'development';
  const named = args.find((a) => a.startsWith('--split='))?.slice('--split='.length);
  if (named === undefined) return 'report';
  if (!(CORPUS_SPLITS as string[]).includes(named)) throw new Error(`no split "${named}": ${CORPUS_SPLITS.join(', ')}`);
  return named as CorpusSplit;
}

const pct = (n: number, d: number) => (d === 0 ? '—' : `${n}/${d} (${((100 * n) / d).toFixed(0)} %)`);
function print(r: Row): void {
  const cells = [
    r.corpus.padEnd(6),
    r.group.padEnd(52),
    pct(r.found, r.strikes).padEnd(14),
    pct(r.stampsPaired, r.stamps).padEnd(14),
    pct(r.shoutsPaired, r.shouts).padEnd(14),
    pct(r.kiseiOkWithoutShout, r.withoutShout).padEnd(14),
    // The first corpus is not read at its true crack times.
    (r.corpus === 'first' ? '—' : pct(r.stampsPairedAtCrack, r.stamps)).padEnd(14),
    (r.corpus === 'first' ? '—' : pct(r.shoutsPairedAtCrack, r.shouts)).padEnd(14),
    `${(r.falseStrikes / r.minutes).toFixed(1)}/min`.padEnd(9),
    pct(r.offlineFound, r.strikes).padEnd(14),
    `${(r.offlineFalse / r.minutes).toFixed(1)}/min`.padEnd(10),
    pct(r.aubioFound, r.strikes).padEnd(14),
    pct(r.stampsInvented, r.foundWithoutStamp).padEnd(14),
    r.corpus === 'first' ? '—' : pct(r.stampsInventedAtCrack, r.withoutStampAtCrack),
  ];
  console.log(cells.join(' '));
}
function total(corpus: string, group: string, filter: (r: Row) => boolean): Row {
  const picked = rows.filter((r) => r.corpus === corpus && filter(r));
  const sum = (k: keyof Row) => picked.reduce((a, r) => a + (r[k] as number), 0);
  return {
    corpus,
    group,
    strikes: sum('strikes'),
    found: sum('found'),
    stamps: sum('stamps'),
    stampsPaired: sum('stampsPaired'),
    shouts: sum('shouts'),
    shoutsPaired: sum('shoutsPaired'),
    withoutShout: sum('withoutShout'),
    kiseiOkWithoutShout: sum('kiseiOkWithoutShout'),
    stampsPairedAtCrack: sum('stampsPairedAtCrack'),
    shoutsPairedAtCrack: sum('shoutsPairedAtCrack'),
    foundWithoutStamp: sum('foundWithoutStamp'),
    stampsInvented: sum('stampsInvented'),
    withoutStampAtCrack: sum('withoutStampAtCrack'),
    stampsInventedAtCrack: sum('stampsInventedAtCrack'),
    falseStrikes: sum('falseStrikes'),
    minutes: sum('minutes'),
    offlineFound: sum('offlineFound'),
    offlineFalse: sum('offlineFalse'),
    aubioFound: sum('aubioFound'),
  };
}

console.log(`sound judging on both corpora (${((Date.now() - started) / 1000).toFixed(0)} s)`);
console.log(
  'corpus group                                                live ≤30 ms     stamp paired   shout paired   kisei OK w/o   stamp @crack   shout @crack   false     offline ≤20 ms offl. far aubio ≤20 ms stamp invented inv. @crack',
);
for (const r of rows) print(r);
for (const corpus of ['first', 'second']) {
  print(total(corpus, 'all strike sequences', (r) => r.strikes > 0));
  print(total(corpus, 'strike-free stretches', (r) => r.strikes === 0));
}
for (const [label, test] of [
  ['−20 dBFS rooms', (r: Row) => r.group.includes('-20 dBFS') && r.strikes > 0],
  ['alone', (r: Row) => r.group.endsWith(', alone')],
  ['shout', (r: Row) => r.group.endsWith(', shout')],
  ['stamp', (r: Row) => r.group.endsWith(', stamp')],
  ['both', (r: Row) => r.group.endsWith(', both')],
] as const) {
  print(total('second', label, test));
}
fs.rmSync(tmp, { recursive: true, force: true });
