/*
 * Checks the helpers that turn stored snapshot text into addresses, recognise an id of the UUID
 * form and build a converted video's file name. They work on their arguments alone, so the cases
 * are plain pairs of input and expected output.
 */
import { isUuidForm, snapshotAddressesOf, transcodedFileName } from './snapshotAddresses';

describe('snapshotAddressesOf', () => {
  it.each<[string, (string | null)[], string[]]>([
    ['no swings', [], []],
    ['null and empty', [null, ''], []],
    [
      'a bare "content" address counts as one',
      ['content://media/external/images/7'],
      ['content://media/external/images/7'],
    ],
    ['a bare "file" address counts as one', ['file:///data/snap.jpg'], ['file:///data/snap.jpg']],
    ['"[]" counts as none', ['[]'], []],
    [
      'a JSON list keeps its text elements in order',
      ['["content://a",3,null,"file:///b"]'],
      ['content://a', 'file:///b'],
    ],
    ['JSON that is not a list holds nothing', ['{"uri":"content://a"}', '"content://b"', '42'], []],
    ['unparsable text of another kind holds nothing', ['http://x/y.jpg', 'garbage['], []],
    [
      'swings in order',
      ['["content://1"]', null, 'content://2', '["file:///3","content://4"]'],
      ['content://1', 'content://2', 'file:///3', 'content://4'],
    ],
  ])('%s', (_name, values, expected) => {
    // Each text is wrapped in a row of its own, so the last case shows four rows, one of them
    // null, flattened into one list in row order.
    expect(snapshotAddressesOf(values.map((snapshot_uri) => ({ snapshot_uri })))).toEqual(expected);
  });
});

describe('isUuidForm', () => {
  it.each([
    ['00000000-0000-4000-8000-00000000000a', true],
    ['ABCDEF01-2345-4789-ABCD-EF0123456789', true],
    ['abcdef01-2345-4789-abcd-ef012345678', false],
    ['abcdef01-2345-4789-abcd-ef0123456789x', false],
    ['local_1700000000000', false],
    ['abcdef0123454789abcdef0123456789', false],
  ])('%s → %s', (id, expected) => {
    // The pattern is anchored at both ends: a last group of 11 digits fails, and so does a full id
    // with one character after it.
    expect(isUuidForm(id)).toBe(expected);
  });
});

it('names the converted copy by the id with every other character made "_"', () => {
  // Replacement is one for one: ".", "/" and the space each become "_", while the hyphen and the
  // existing underscore stay.
  expect(transcodedFileName('a1-B_2.x/y z')).toBe('a1-B_2_x_y_z_sdr.mp4');
});
