/**
 * Gives folderCycles small lists of imports, each a pair of importing file and imported file, and
 * compares the groups of top folders it returns with the expected ones.
 */
const { folderCycles } = require('./folderCycles') as { folderCycles(imports: [string, string][]): string[][] };

describe('cycles between the top folders', () => {
  // Each row holds a title, the imports and the expected cycles. In the ring of three no file
  // imports its way back to itself; only the folders a, b and c close the circle.
  it.each<[string, [string, string][], string[][]]>([
    [
      'none when the imports point one way',
      [
        ['account/a.ts', 'api/b.ts'],
        ['api/b.ts', 'core/c.ts'],
      ],
      [],
    ],
    [
      'two folders that import each other, through different files',
      [
        ['account/a.ts', 'api/b.ts'],
        ['api/c.ts', 'account/d.ts'],
      ],
      [['account', 'api']],
    ],
    [
      'a ring of three',
      [
        ['a/x.ts', 'b/x.ts'],
        ['b/y.ts', 'c/x.ts'],
        ['c/z.ts', 'a/w.ts'],
      ],
      [['a', 'b', 'c']],
    ],
    [
      'imports inside one folder and its subfolders are no cycle',
      [
        ['app/nav/a.ts', 'app/drawer/b.ts'],
        ['app/drawer/b.ts', 'app/nav/c.ts'],
      ],
      [],
    ],
    [
      'a test importing upwards is left out',
      [
        ['api/b.test.ts', 'account/a.ts'],
        ['account/a.ts', 'api/b.ts'],
      ],
      [],
    ],
    [
      'the test doubles are left out',
      [
        ['store/a.ts', 'testing/t.ts'],
        ['testing/t.ts', 'store/b.ts'],
      ],
      [],
    ],
  ])('%s', (_name, imports, cycles) => {
    // toEqual compares order too: ['b', 'c', 'a'] would fail where ['a', 'b', 'c'] is expected.
    expect(folderCycles(imports)).toEqual(cycles);
  });
});
