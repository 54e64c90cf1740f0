/*
 * Checks the two halves of the keep rule apart. Verdicts built by hand go through `keepOutcome`,
 * so each share can be counted from the rows, while `keepsNewModel` gets outcome records written
 * directly, which lets a case set just the fields its decision turns on.
 */
import type { SwingKind } from '../../engine/swingKind/types';
import { keepOutcome, keepsNewModel, type KeepOutcome } from './keepRule';
import type { Verdict } from './rotations';

/**
 * The default confidence of 0.9 lies above every floor below, so such a row counts as a suggestion
 * unless its kind is null.
 */
const rows = (n: number, cut: SwingKind, kind: SwingKind | null, confidence = 0.9): Verdict[] =>
  Array.from({ length: n }, () => ({ cut, set: 's', camera: 'side', kind, confidence }));
const floors = { MEN: 0.6, KO: 0.6, DO: 0.6 };

describe('keeping a new swing-kind model over the earlier one', () => {
  it('reads the shares of a model at its floors', () => {
    // 100 swings: 60 right, 25 wrong, 5 unsure (under the floor), 10 of which nothing was measured.
    const verdicts = [
      ...rows(60, 'MEN', 'MEN'),
      ...rows(25, 'KO', 'MEN'),
      ...rows(5, 'KO', 'KO', 0.5),
      ...rows(10, 'DO', null, 0),
    ];
    const o = keepOutcome(verdicts, floors);
    // 5 under the floor and 10 with no kind, of 100.
    expect(o.unsuggested).toBeCloseTo(0.15, 12);
    expect(o.wrong).toBeCloseTo(0.25, 12);
    // A wrong suggestion costs 1 and an unsuggested swing half: 0.25 + 0.5 × 0.15 = 0.325.
    expect(o.cost).toBeCloseTo(0.25 + 0.075, 12);
    // None of the 25 wrist cuts suggested is right, though few enough go unsuggested.
    expect(o.rightEverywhere).toBe(false);
    expect(o.clearsBar).toBe(false);
    // A head-cut floor above every head-cut verdict says nothing at all: nothing wrong, yet far from the bar.
    const mute = keepOutcome(verdicts, { ...floors, MEN: 0.95 });
    // The raised floor silences the 85 MEN verdicts and the other 15 were unsuggested already.
    // With no suggestions left, no group is large enough to fail the 90 % test.
    expect(mute).toMatchObject({ unsuggested: 1, wrong: 0, rightEverywhere: true, clearsBar: false });
  });

  // A case may override one field without the others agreeing, as `keepsNewModel` compares fields
  // and recomputes nothing.
  const outcome = (o: Partial<KeepOutcome>): KeepOutcome => ({
    rightEverywhere: false,
    unsuggested: 0.5,
    wrong: 0.1,
    cost: 0.35,
    clearsBar: false,
    ...o,
  });

  // Columns: name, new model, earlier model, whether the new one is kept.
  it.each<[string, Partial<KeepOutcome>, Partial<KeepOutcome>, boolean]>([
    [
      'the whole bar beats right everywhere',
      { clearsBar: true, rightEverywhere: true },
      { rightEverywhere: true },
      true,
    ],
    ['right everywhere beats a lower cost', { rightEverywhere: true, cost: 0.6 }, { cost: 0.2 }, true],
    [
      'of two right everywhere, fewer unsuggested',
      { rightEverywhere: true, unsuggested: 0.6 },
      { rightEverywhere: true, unsuggested: 0.4 },
      false,
    ],
    ['of two not right everywhere, the lower cost', { cost: 0.3 }, { cost: 0.4 }, true],
    ['an equal cost keeps the earlier model', { cost: 0.4 }, { cost: 0.4 }, false],
    [
      'the earlier model clearing the bar stays',
      { rightEverywhere: true, unsuggested: 0.05 },
      { clearsBar: true, rightEverywhere: true },
      false,
    ],
  ])('%s', (_name, fresh, earlier, kept) => {
    expect(keepsNewModel(outcome(fresh), outcome(earlier))).toBe(kept);
  });
});
