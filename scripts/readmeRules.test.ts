/*
 * Checks that readmeFaults reports READMEs which disagree with the table in FLOORS and BESIDE, and
 * that it mends them when write is set. The tests share one variable, copy, which points to a
 * temporary folder filled before each test and removed after it, so a test can spoil files there
 * without touching the checkout.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { BESIDE, FLOORS } = require('./houseRules');
const { readmeFaults } = require('./readmeRules');

const root = path.resolve(__dirname, '..');
let copy: string;

/** A copy of the checkout's READMEs: the top one and each folder's of the table. */
beforeEach(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-readmes-'));
  fs.copyFileSync(path.join(root, 'README.md'), path.join(copy, 'README.md'));
  for (const { folder } of [...FLOORS, ...BESIDE]) {
    // Without the recursive option this throws on a folder listed twice.
    fs.mkdirSync(path.join(copy, folder));
    fs.copyFileSync(path.join(root, folder, 'README.md'), path.join(copy, folder, 'README.md'));
  }
});
afterEach(() => fs.rmSync(copy, { recursive: true, force: true }));

const edit = (file: string, change: (text: string) => string) =>
  fs.writeFileSync(path.join(copy, file), change(fs.readFileSync(path.join(copy, file), 'utf8')));

describe('the READMEs against the table of floors', () => {
  it("say what the table says in the checkout (the lint's own check)", () => {
    expect(readmeFaults(root)).toEqual([]);
    expect(readmeFaults(copy)).toEqual([]);
  });

  // The edits are wrapped in functions because this table is built before beforeEach has set copy.
  // A replace whose text is no longer in the README changes nothing, and the case then fails for
  // want of a fault.
  it.each([
    [
      "a folder README's May-import line widened by hand",
      () => edit('store/README.md', (text) => text.replace('`platform/`, `core/`', '`engine/`, `platform/`, `core/`')),
      'store/README.md: its "May import" line',
    ],
    [
      'a row of the layout table changed by hand',
      () => edit('README.md', (text) => text.replace('| `backend/`, `api/`, `store/`', '| floors 1–4, `store/`')),
      'README.md: the layout table',
    ],
    ['a folder README gone', () => fs.rmSync(path.join(copy, 'engine', 'README.md')), 'engine/README.md is missing'],
  ])('find %s, and --write mends it from the table', (_, spoil, fault) => {
    spoil();
    expect(readmeFaults(copy)).toEqual([expect.stringContaining(fault)]);
    expect(readmeFaults(copy, { write: true })).toEqual([]);
    // A second read without write shows that the mended text reached the disk.
    expect(readmeFaults(copy)).toEqual([]);
  });

  it('names a folder the table does not hold, and a line of the table that is no folder', () => {
    fs.mkdirSync(path.join(copy, 'scratchFolder'));
    fs.rmSync(path.join(copy, 'dojo'), { recursive: true });
    expect(readmeFaults(copy)).toEqual([
      'scratchFolder/ is not in the table of floors (scripts/houseRules.js)',
      'dojo/ is in the table of floors but is no folder',
    ]);
  });
});
