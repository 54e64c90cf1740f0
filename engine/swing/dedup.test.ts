/*
 * Checks how swing candidates that lie close together are merged and which of them survives. The
 * first test also records the observer's calls, the table probes both limits one millisecond
 * apart, and the last test pins down which earlier element a new candidate is measured against.
 */
import { dedupSwingDetections, type SwingCandidate } from './dedup';

type C = SwingCandidate & { id: string };

describe('dedupSwingDetections', () => {
  it('collapses candidates at 0, 400 and 800 ms without strike instants into the last one', () => {
    const merges: [string, string, number][] = [];
    const out = dedupSwingDetections<C>(
      [
        { id: 'a', tMs: 0 },
        { id: 'b', tMs: 400 },
        { id: 'c', tMs: 800, strike0: null },
      ],
      (kept, incoming, anchor) => merges.push([kept.id, incoming.id, anchor]),
    );
    // The gap is measured to the survivor, not to the first of the chain: a and c are 800 ms
    // apart, beyond the 500 ms limit, yet b at 400 ms links them.
    expect(out.map((c) => c.id)).toEqual(['c']);
    expect(merges).toEqual([
      ['a', 'b', 400],
      ['b', 'c', 800],
    ]);
  });

  it.each([
    [
      'peaks 501 ms apart with distant anchors stay apart',
      [
        { tMs: 0, strike0: 200 },
        { tMs: 501, strike0: 801 },
      ],
      ['a', 'b'],
    ],
    [
      'peaks 500 ms apart merge',
      [
        { tMs: 0, strike0: 200 },
        { tMs: 500, strike0: 800 },
      ],
      ['b'],
    ],
    [
      'strike instants 300 ms apart merge however far the peaks',
      [
        { tMs: 0, strike0: 1000 },
        { tMs: 900, strike0: 1300 },
      ],
      ['b'],
    ],
    [
      'strike instants 301 ms apart stay apart',
      [
        { tMs: 0, strike0: 1000 },
        { tMs: 900, strike0: 1301 },
      ],
      ['a', 'b'],
    ],
    // The newer anchor is 1300: the kept peak at 1000 lies nearer it than the new one at 1700.
    [
      'the kept candidate stays when its peak is nearer the new anchor',
      [
        { tMs: 1000, strike0: 1200 },
        { tMs: 1700, strike0: 1300 },
      ],
      ['a'],
    ],
    // Newer anchor 1100: |1200 − 1100| = |1000 − 1100|, and a tie goes to the newer candidate.
    [
      'a tie goes to the newer candidate',
      [
        { tMs: 1000, strike0: 1250 },
        { tMs: 1200, strike0: 1100 },
      ],
      ['b'],
    ],
  ])('%s', (_name, candidates, ids) => {
    // Ids follow input order, and the two letters are enough only for rows of two candidates.
    const named = candidates.map((c, i) => ({ ...c, id: 'ab'[i] }));
    expect(dedupSwingDetections(named).map((c) => c.id)).toEqual(ids);
  });

  it('compares each candidate with the element kept so far', () => {
    // b merges into a and is dropped (a's peak is nearer b's anchor); c is 600 ms after a: apart.
    const out = dedupSwingDetections<C>([
      { id: 'a', tMs: 0, strike0: 100 },
      { id: 'b', tMs: 450, strike0: 200 },
      { id: 'c', tMs: 600 },
    ]);
    // Measured against the dropped b, c would have merged, since 600 − 450 = 150 ms.
    expect(out.map((c) => c.id)).toEqual(['a', 'c']);
    expect(dedupSwingDetections([])).toEqual([]);
  });
});
