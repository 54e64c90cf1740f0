import { FAINT_CRACKS, practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { CrackOnsetTracker, type CrackOnset } from './crackOnsets';
import { gradeCrackOnset } from './crackOnsetTest';

// The sudden rises the microphone's samples show, on one strike's scene at the context's 44.1 kHz (the crack's
// first sample 2500 ms in).

const CRACK_MS = 2500;

/** Every rise told over the samples handed in chunks of these sizes in turn, the last sample of each at its time. */
function rises(samples: Float32Array, chunkSizes: readonly number[] = [882]): CrackOnset[] {
  const tracker = new CrackOnsetTracker();
  const told: CrackOnset[] = [];
  for (let at = 0, k = 0; at < samples.length; k++) {
    const end = Math.min(samples.length, at + chunkSizes[k % chunkSizes.length]);
    told.push(...tracker.push(samples.subarray(at, end), ((end - 1) / 44100) * 1000).map((o) => ({ ...o })));
    at = end;
  }
  return told;
}

const near = (told: readonly CrackOnset[], ms: number, withinMs: number) =>
  told.filter((o) => Math.abs(o.timeMs - ms) <= withinMs);

const scene = (o: Omit<SceneOptions, 'seed'> & { seed?: number }) => practiceScene({ seed: 3, ...o }).samples44;

describe('CrackOnsetTracker', () => {
  it.each(FAINT_CRACKS)(
    'tells a crack at $crackDb dBFS in a $room room at $roomDb dBFS within a millisecond, graded a crack',
    ({ room, roomDb, crackDb }) => {
      const crack = near(rises(scene({ room, roomDb, crackDb })), CRACK_MS, 1.5);
      expect(crack.map(gradeCrackOnset)).toEqual(['crack']);
    },
  );

  it('tells the same rises however the sound is cut into polls', () => {
    const samples = scene({ room: 'crowd', roomDb: -35, crackDb: -20 });
    const whole = rises(samples);
    const cut = rises(samples, [1, 7, 882, 1301, 3, 44, 4096]);
    expect(cut).toHaveLength(whole.length);
    cut.forEach((o, i) => {
      for (const key of Object.keys(o) as (keyof CrackOnset)[]) expect(o[key]).toBeCloseTo(whole[i][key], 6);
    });
  });

  it.each<{ name: string; options: Omit<SceneOptions, 'seed'>; silentFromMs?: number }>([
    // It ramps up over 15 ms and holds.
    {
      name: "a fricative's hiss",
      options: { room: 'fan', roomDb: -45, crackDb: null, others: [{ kind: 'hiss', atMs: CRACK_MS, peakDb: -15 }] },
    },
    // The room's bed leaps back after digital silence, but it does not die away.
    {
      name: 'the room coming back after digital silence',
      options: { room: 'fan', roomDb: -35, crackDb: null },
      silentFromMs: 1500,
    },
  ])('bears out no crack with $name', ({ options, silentFromMs }) => {
    const samples = scene(options);
    if (silentFromMs !== undefined) samples.fill(0, (silentFromMs / 1000) * 44100, (CRACK_MS / 1000) * 44100);
    expect(near(rises(samples), CRACK_MS, 30).filter((o) => gradeCrackOnset(o) !== null)).toEqual([]);
  });

  it('goes on after a sample that is not a number: the frame counts as silent and the crack after it is told', () => {
    const samples = scene({ room: 'fan', roomDb: -45, crackDb: -20 });
    samples[Math.round(1.2 * 44100)] = Number.NaN;
    const told = rises(samples);
    expect(told.every((o) => Object.values(o).every(Number.isFinite))).toBe(true);
    expect(near(told, CRACK_MS, 1.5).map(gradeCrackOnset)).toEqual(['crack']);
  });
});
