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
  // analyzer found 4, 0, 0, 0, 0 and 1 of them on time. A loud shout right before or over a pad hit runs on
  // through the hit in the kiai band (the pad's body and the stamp's boom lie in it), so its measured end
  // comes after the hit and the judge calls the kisei "NG" for some of them.
  //
  // Changed by the rework of the detectors (the shout told by its voice against the voice band's own floor and
  // paired while it still sounds after the hit, the stamp against the foot band's own floor, the crack tests
  // against consonant bursts and hiss): the loud shout over the hit is now judged right for all six, stamps
  // pair more often, and a pad hit with a stamp in the same poll or one right after a loud shout is missed
  // once each (a pad's body under a full-scale stamp, a crack that ramps over two polls). Since the stamp is
  // also found by its rise over the bands above (under a shout), the quiet shout's stamps all pair. Since the
  // crack is read from the microphone's samples as well, the pad hit under the stamp is found all six times,
  // and since a crack out of the quiet is weighed against the voice of its own polls, so is the one right after
  // the loud shout.
  it.each([
    { name: 'crack alone', onTime: 6, kisei: 6, stamp: 6 },
    { name: 'crack, quiet shout, stamp 60 ms after', onTime: 6, kisei: 6, stamp: 6, changed: ' (changed)' },
    {
      name: 'pad hit with a stamp at the same moment',
      onTime: 6,
      kisei: 6,
      stamp: 6,
      changed: ' (changed: the crack read from the samples)',
    },
    {
      name: 'loud shout ending 100 ms before the hit',
      onTime: 6,
      kisei: 6,
      stamp: 6,
      changed: ' (changed: the crack out of the quiet weighed against the voice of its own polls)',
    },
    { name: 'loud shout over the hit', onTime: 6, kisei: 6, stamp: 6, changed: ' (changed)' },
    {
      name: 'pad hits with digital silence before every other one',
      onTime: 6,
      kisei: 6,
      stamp: 6,
      changed: ' (changed)',
    },
  ])('$name: $onTime of 6 on time, shout judged right for $kisei and stamp paired for $stamp$changed', (row) => {
    const o = outcome(row.name);
    expect(o.strikes).toHaveLength(6);
    expect(onTime(o)).toHaveLength(row.onTime);
    const found = o.strikes.filter((s) => s.found);
    expect(found.filter((s) => s.kisei === s.kiseiExpected)).toHaveLength(row.kisei);
    expect(found.filter((s) => s.stampPaired)).toHaveLength(row.stamp);
    expect(o.falseStrikesMs).toEqual([]);
  });

  it.each(['shouts only', 'stamps only', 'speech only'])('%s: no more than one false strike a minute', (name) => {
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

  // A known shortfall since the rework of the detectors (changed): 100 of 108 (92.6 %) on time. The misses are
  // cracks split over two analyser windows so that no poll sees the high band leap, pad hits whose body and a
  // full-scale stamp in the same poll drown the crack, and cracks a shout opens right after, which the crack
  // test takes for a consonant's burst. Before the rework 104 were on time, with the shout over the hit
  // judged wrong for all six and speech giving false strikes on the second corpus (bench/README.md). With the
  // crack read from the microphone's samples too, 101 of 108 (93.5 %): the pad hits under a stamp are found.
  // Since a crack out of the quiet (30 dB over the sound just before it) is weighed against the voice of its own
  // polls rather than a shout that ended before it, and a shout opening right after it is left to the veto on
  // the samples, 107 of 108 (99.1 %).
  it('finds at least 95 % of all strikes with the onset within 20 ms of the crack (changed: 99.1 %)', () => {
    const strikes = [...outcomes.values()].flatMap((o) => o.strikes);
    const onTimeCount = strikes.filter(
      (s) => s.onsetErrorMs !== null && Math.abs(s.onsetErrorMs) <= ONSET_TOLERANCE_MS,
    ).length;
    expect(onTimeCount / strikes.length).toBeGreaterThanOrEqual(0.95);
  });

  it('reports no strike in any sequence that lies near no crack', () => {
    for (const o of outcomes.values())
      expect({ name: o.name, falseStrikesMs: o.falseStrikesMs }).toEqual({ name: o.name, falseStrikesMs: [] });
  });
});
