/*
 * Holds the direct reader to the outcome of a full parse and heal, over one generated series
 * rewritten as text in many ways. Valid texts are compared on what the passes use, with a flag
 * telling whether the direct reader should take the text or hand it over. Invalid texts must be
 * refused by the reader and then raise the same error message as the full parse.
 */
import { evenSwings, generateKendoka } from '../../testing/kendoka';
import {
  MEASURED_IMAGE_POINTS,
  MEASURED_WORLD_POINTS,
  measuredFramesFromStored,
  readMeasuredFrames,
} from './measuredFrames';
import { poseSeriesFromStored } from './storedSeries';

const frames = generateKendoka({ durationMs: 1500, swings: evenSwings(1, 700, 1000) }).frames;

/** What the passes would read of the fully parsed and healed series: the kept entries, the list lengths. */
function keptOf(list: readonly (readonly number[] | null | undefined)[], points: readonly number[]) {
  // Points past the end of a short list are dropped: a world list of 13 yields 2, 5, 11 and 12.
  // The length is compared as well, and the other indices are left out because the direct reader
  // leaves them empty.
  return { length: list.length, kept: points.filter((i) => i < list.length).map((i) => [i, list[i]]) };
}
function expectSameAsFullParse(text: string): void {
  const full = poseSeriesFromStored(text, null).frames;
  const read = measuredFramesFromStored(text, null);
  expect(read).toHaveLength(full.length);
  read.forEach((frame, n) => {
    const want = full[n];
    // `Object.is` tells -0 from 0, which `===` would not.
    expect(Object.is(frame.tMs, want.tMs) && frame.found === want.found).toBe(true);
    expect(keptOf(frame.image, MEASURED_IMAGE_POINTS)).toEqual(keptOf(want.image, MEASURED_IMAGE_POINTS));
    expect(keptOf(frame.world, MEASURED_WORLD_POINTS)).toEqual(keptOf(want.world, MEASURED_WORLD_POINTS));
  });
}

const edited = (edit: (f: Record<string, any>, i: number) => void) =>
  JSON.stringify(
    frames.map((f, i) => {
      const c = JSON.parse(JSON.stringify(f));
      edit(c, i);
      return c;
    }),
  );

describe('readMeasuredFrames', () => {
  it.each(
    (
      [
        ['the compact layout', JSON.stringify(frames), true],
        ['spaces and line breaks', JSON.stringify(frames, null, 2), true],
        [
          'null entries, healed to zeros',
          edited((f, i) => {
            // The indices cycle within 11 to 24 for image and 2 to 24 for world lists, so nulls
            // can hit kept and passed-over entries alike.
            f.image[11 + (i % 14)] = null;
            f.world[2 + (i % 23)] = null;
          }),
          true,
        ],
        [
          'frames without a pose',
          edited((f, i) => {
            if (i % 3 === 0) Object.assign(f, { found: false, image: [], world: [] });
          }),
          true,
        ],
        [
          'short lists',
          edited((f, i) => {
            f.world = f.world.slice(0, i % 30);
            f.image = f.image.slice(0, i % 26);
          }),
          true,
        ],
        [
          'exponents, -0 and long digits',
          JSON.stringify(frames)
            .replace(/,0,/g, ',-0,')
            .replace(/0\.5,/g, '5e-1,')
            .replace(/0\.25/g, '2.5000000000000000001E-1'),
          true,
        ],
        [
          'other key order and extra fields',
          edited((f) => {
            const { tMs } = f;
            delete f.tMs;
            // Adding `tMs` back puts it last, which the compact pattern rejects, so the key-by-key
            // loop reads the frame and must pass over escapes and nested values.
            Object.assign(f, { tMs, note: 'a\\"\u00e9', more: [{ x: null }] });
          }),
          true,
        ],
        [
          'an entry of the wrong width',
          edited((f, i) => {
            // Point 20 is not kept, yet its width still counts: two numbers instead of three send
            // the whole text to the full parse.
            if (i === 5) f.image[20] = [0.1, 0.2];
          }),
          false,
        ],
        [
          'an entry holding null',
          edited((f, i) => {
            if (i === 5) f.world[30] = [0, null, 0, 1];
          }),
          false,
        ],
        ['a repeated key', JSON.stringify(frames).replace('"found":true', '"found":true,"found":false'), false],
        ['a key with an escape', JSON.stringify(frames).replace('"tMs"', '"t\\u004ds"'), false],
        ['found as a number', JSON.stringify(frames).replace('"found":true', '"found":1'), false],
      ] as [string, string, boolean][]
    ).map(([name, text, direct]) => [name, direct, text] as const),
  )('%s: the same values as a full parse and heal (read directly: %s)', (_name, direct, text) => {
    expect(readMeasuredFrames(text) !== null).toBe(direct);
    expectSameAsFullParse(text);
  });

  it.each([
    ['cut short', JSON.stringify(frames).slice(0, -2)],
    ['with a leading zero', JSON.stringify(frames).replace('[0,', '[01,')],
    ['with a bare decimal point', JSON.stringify(frames).replace(/(\d)\]/, '$1.]')],
    ['with trailing text', `${JSON.stringify(frames)} x`],
    ['that is not a list', '{"frames":[]}'],
    [
      'with a control character in a string',
      edited((f, i) => {
        // `JSON.stringify` would escape a control character, so a placeholder goes in first and
        // the raw character replaces it in the finished text.
        if (i === 2) f.note = 'x';
      }).replace('"x"', '"\u0001"'),
    ],
  ])('text %s goes the ordinary way and fails the same', (_name, text) => {
    expect(readMeasuredFrames(text)).toBeNull();
    let expected: unknown;
    try {
      poseSeriesFromStored(text, null);
    } catch (error) {
      // The message is taken from the full parse at run time; if nothing is thrown, `expected`
      // stays undefined and the next check fails.
      expected = error;
    }
    expect(expected).toBeInstanceOf(Error);
    expect(() => measuredFramesFromStored(text, null)).toThrow((expected as Error).message);
  });

  it('reads an empty series', () => {
    expect(readMeasuredFrames(' [ ] ')).toEqual([]);
  });
});
