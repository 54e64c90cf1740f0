import { ONSET_TOLERANCE_MS } from '../../testing/liveAudioCorpus/evaluate';
import { corpusOutcomes, type SequenceSummary } from '../../testing/liveAudioCorpus/outcomes';

// The live analysis over a synthesised practice corpus: the sounds rendered to samples, polled through a
// model of the browser's analyser (1024-point Blackman window, smoothing 0.3, every 20 ms), fed to the
// analyzer as the microphone hook feeds it, and every strike judged as the hook judges it.

const outcomes = new Map<string, SequenceSummary>(corpusOutcomes().map((o) => [o.name, o]));

function outcome(name: string): SequenceSummary {
  const found = outcomes.get(name);
  if (!found) throw new Error(`no sequence "${name}"`);
  return found;
}

/** Strikes found with the onset within 20 ms of the crack. */
const onTime = (o: SequenceSummary) =>
  o.strikes.filter((s) => s.onsetErrorMs !== null && Math.abs(s.onsetErrorMs) <= ONSET_TOLERANCE_MS);

describe('live analysis over the synthesised practice corpus', () => {
  // Six strikes in each scene, 3 s apart over −50 dBFS room noise. Before these faults were mended the
  // analyzer found 4, 0, 0, 0, 0 and 1 of them on time.
  it.each([
    { name: 'crack alone', onTime: 4, kisei: 6, stamp: 6 },
    { name: 'crack, quiet shout, stamp 60 ms after', onTime: 5, kisei: 6, stamp: 5 },
    { name: 'loud shout ending 100 ms before the hit', onTime: 5, kisei: 3, stamp: 4 },
    { name: 'loud shout over the hit', onTime: 2, kisei: 0, stamp: 3 },
    { name: 'pad hits with digital silence before every other one', onTime: 5, kisei: 5, stamp: 4 },
  ])('$name: $onTime of 6 on time, shout judged right for $kisei and stamp paired for $stamp', (row) => {
    const o = outcome(row.name);
    expect(o.strikes).toHaveLength(6);
    expect(onTime(o)).toHaveLength(row.onTime);
    const found = o.strikes.filter((s) => s.found);
    expect(found.filter((s) => s.kisei === s.kiseiExpected)).toHaveLength(row.kisei);
    expect(found.filter((s) => s.stampPaired)).toHaveLength(row.stamp);
    expect(o.falseStrikesMs).toEqual([]);
  });

  it.each(['shouts only', 'stamps only'])('%s: no more than one false strike a minute', (name) => {
    const o = outcome(name);
    expect(o.falseStrikesMs.length / (o.durationMs / 60_000)).toBeLessThanOrEqual(1);
  });

  it('pairs no strike with a shout or stamp of an earlier attempt', () => {
    for (const o of outcomes.values()) {
      for (const s of o.strikes) {
        if (s.stampAgeMs !== null) expect(s.stampAgeMs).toBeLessThanOrEqual(350);
        if (s.kiaiAgeMs !== null) expect(s.kiaiAgeMs).toBeLessThanOrEqual(200 + s.kiaiDurationMs!);
      }
    }
  });

  // Known shortfalls, kept here so that the day they are mended these start failing and are turned round.
  // A crack that shares its analyser window with a foot stamp loud enough for the stamp detector (bin 1
  // above −15 dB, which takes a boom near full scale) or with a pad's body and a stamp scores far below
  // −8 dB on the band gate; a crack in the last 3 ms of a poll's window is dated by the next poll, 20 to
  // 25 ms late; and a fricative 20 dB over the room passes the band gate as a crack.
  it.failing('finds at least 95 % of all strikes with the onset within 20 ms of the crack', () => {
    const strikes = [...outcomes.values()].flatMap((o) => o.strikes);
    expect(strikes.filter((s) => s.onsetErrorMs !== null && Math.abs(s.onsetErrorMs) <= ONSET_TOLERANCE_MS).length / strikes.length).toBeGreaterThanOrEqual(0.95);
  });

  it.failing('speech only: no more than one false strike a minute', () => {
    const o = outcome('speech only');
    expect(o.falseStrikesMs.length / (o.durationMs / 60_000)).toBeLessThanOrEqual(1);
  });
});
