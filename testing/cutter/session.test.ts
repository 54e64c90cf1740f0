/*
 * Checks the seeded session generator from the outside: a seed must settle the whole session, the
 * swing detection must find nearly all the drawn swings, and a slower video must leave repeated
 * frames in the series. Each test draws its own sessions, so their order does not matter.
 */
import { matchDetections } from '../swingKind/labelledSwings';
import { seededDraws } from '../swingKind/random';
import { CUTTER_FORMS, drawCutterSession } from '.';

describe('the second synthetic kendoka', () => {
  it('makes the same session from the same seed, and another from another', () => {
    const a = drawCutterSession(seededDraws(11), 4, 'front');
    const b = drawCutterSession(seededDraws(11), 4, 'front');
    const c = drawCutterSession(seededDraws(12), 4, 'front');
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
    expect(JSON.stringify(c)).not.toBe(JSON.stringify(a));
  });

  it.each(CUTTER_FORMS.DO)('draws swings the app detects, each body cut in the set form: %s', (doForm) => {
    let truth = 0;
    let missed = 0;
    for (let seed = 1; seed <= 6; seed++) {
      const s = drawCutterSession(seededDraws(seed), 6, doForm);
      expect(s.truth.filter((t) => t.cut === 'DO').every((t) => t.form === doForm)).toBe(true);
      const m = matchDetections(
        s.frames,
        s.truth.map((t) => t.peakMs),
      );
      truth += s.truth.length;
      missed += m.missed;
    }
    // Misses are pooled over the six seeds, so one poor session can be offset by others: of 100
    // true swings, up to 5 may be missed.
    expect(missed).toBeLessThanOrEqual(truth * 0.05);
  });

  it('reads a 24-a-second video into a 30-a-second series by repeating decoded frames', () => {
    // Looks for the first seed whose video runs at 24 and checks that session only; if none has
    // it, the throw below keeps the test from passing unchecked.
    for (let seed = 1; seed < 40; seed++) {
      const s = drawCutterSession(seededDraws(seed), 1, 'across');
      if (s.videoFps !== 24) continue;
      const found = s.frames.filter((f) => f.found);
      expect(s.frames[1].tMs - s.frames[0].tMs).toBeCloseTo(1000 / 30, 9);
      const repeats = found.filter((f, i) => i > 0 && JSON.stringify(f.world) === JSON.stringify(found[i - 1].world));
      // 30 asks of 24 frames: about one ask in five meets the frame before it again.
      expect(repeats.length / found.length).toBeGreaterThan(0.15);
      expect(repeats.length / found.length).toBeLessThan(0.25);
      return;
    }
    throw new Error('no session filmed at 24 frames a second');
  });
});
