/*
 * Tests the fingerprint and stamp that decide whether a web build can be reused, on small
 * checkouts written to a temporary folder. The first group fingerprints a checkout, changes one
 * thing and fingerprints it again, to tell inputs from everything else. The second group checks
 * when a stamped build counts as current.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const stamp = require('./buildStamp') as {
  STAMP_FILE: string;
  buildFingerprint(options: { root: string; out: string; env?: Record<string, string | undefined> }): string;
  isUpToDate(out: string, fingerprint: string): boolean;
  writeStamp(out: string, fingerprint: string): void;
  removeStamp(out: string): void;
};

/**
 * All checkouts are made below this folder, so one removal at the end clears them.
 */
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-stamp-'));
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * Creates missing parent folders first, so a case can name a nested file in a folder that does not
 * exist yet.
 */
function write(root: string, file: string, content: string) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), content);
}

/** A small checkout with a build in dist/. */
function checkout(): string {
  const root = fs.mkdtempSync(path.join(base, 'checkout-'));
  write(root, 'package.json', '{"name":"orvek"}');
  write(root, 'app/App.tsx', 'export default 1;');
  write(root, 'ui/theme/tokens.ts', 'export const colors = {};');
  // The fingerprint reads this record but never walks node_modules, so the package file written
  // next can change without effect.
  write(root, 'node_modules/.package-lock.json', '{"packages":{"node_modules/expo":{"version":"56.0.23"}}}');
  write(root, 'node_modules/expo/index.js', 'module.exports = 1;');
  write(root, 'dist/index.html', '<html></html>');
  return root;
}

/**
 * PATH is there as a variable that is not fingerprinted: only NODE_ENV and names starting with
 * EXPO_PUBLIC_ are.
 */
const ENV = { EXPO_PUBLIC_ORVEK_BACKEND_URL: '', PATH: '/usr/bin' };

describe('the fingerprint of what a web build is made from', () => {
  // Each row gives a name, whether the fingerprint must change, the change to the checkout, and
  // the environment for the second fingerprint. Rows about settings leave the files alone. The
  // rename row counts as a change because each file's path is hashed along with its content.
  it.each<[string, boolean, (root: string) => void, Record<string, string>]>([
    ['nothing', false, () => undefined, ENV],
    ['an edited source file', true, (root) => write(root, 'app/App.tsx', 'export default 2;'), ENV],
    ['a new source file', true, (root) => write(root, 'ui/widgets/Chip.tsx', 'export {};'), ENV],
    ['a removed source file', true, (root) => fs.rmSync(path.join(root, 'ui/theme/tokens.ts')), ENV],
    [
      'a file renamed with the same content',
      true,
      (root) => fs.renameSync(path.join(root, 'app/App.tsx'), path.join(root, 'app/Main.tsx')),
      ENV,
    ],
    [
      'another EXPO_PUBLIC_ setting',
      true,
      () => undefined,
      { ...ENV, EXPO_PUBLIC_ORVEK_BACKEND_URL: 'http://127.0.0.1:54321' },
    ],
    [
      'a new EXPO_PUBLIC_ setting',
      true,
      () => undefined,
      { ...ENV, EXPO_PUBLIC_ORVEK_API_URL: 'http://127.0.0.1:54321/api' },
    ],
    [
      'another installed package',
      true,
      (root) =>
        write(root, 'node_modules/.package-lock.json', '{"packages":{"node_modules/expo":{"version":"56.0.24"}}}'),
      ENV,
    ],
    ['an .env file Expo reads', true, (root) => write(root, '.env', 'EXPO_PUBLIC_ORVEK_API_URL=x'), ENV],
    ['another setting that does not reach the code', false, () => undefined, { ...ENV, PATH: '/bin' }],
    [
      "a file inside an installed package (npm's record stands for them)",
      false,
      (root) => write(root, 'node_modules/expo/index.js', '2'),
      ENV,
    ],
    ['the build itself', false, (root) => write(root, 'dist/bundle.js', 'x'), ENV],
    ["another person's build folder", false, (root) => write(root, 'dist-kim/index.html', 'x'), ENV],
    [
      'a stamped build folder elsewhere',
      false,
      (root) => {
        // No skipped name matches builds/web, so the stamp alone keeps its index page out of the
        // inputs.
        write(root, 'builds/web/index.html', 'x');
        stamp.writeStamp(path.join(root, 'builds/web'), 'f');
      },
      ENV,
    ],
    [
      'a cache folder and a log',
      false,
      (root) => {
        write(root, '.cache/test-media/a.jpg', 'x');
        write(root, '.ci-test.log', 'x');
      },
      ENV,
    ],
  ])('after %s, the fingerprint changes: %s', (_case, changes, change, env) => {
    const root = checkout();
    const out = path.join(root, 'dist');
    // The first fingerprint always uses ENV, so a row's own environment shows up as a difference.
    const before = stamp.buildFingerprint({ root, out, env: ENV });
    change(root);
    expect(stamp.buildFingerprint({ root, out, env }) !== before).toBe(changes);
  });

  it('leaves out the folder the build goes to, whatever its name', () => {
    const root = checkout();
    // This name matches none of the skipped ones; the folder is left out only because it is passed
    // as the output.
    const out = path.join(root, 'web-out');
    const before = stamp.buildFingerprint({ root, out, env: ENV });
    write(root, 'web-out/index.html', 'x');
    expect(stamp.buildFingerprint({ root, out, env: ENV })).toBe(before);
  });
});

describe('isUpToDate', () => {
  it('holds only for a build with its index page and the same fingerprint', () => {
    const root = checkout();
    const out = path.join(root, 'dist');
    // The index page is there but no stamp yet, and the failed read counts as not current.
    expect(stamp.isUpToDate(out, 'f1')).toBe(false);
    stamp.writeStamp(out, 'f1');
    expect(stamp.isUpToDate(out, 'f1')).toBe(true);
    expect(stamp.isUpToDate(out, 'f2')).toBe(false);
    // The matching stamp stays in place, so the missing page alone decides the answer.
    fs.rmSync(path.join(out, 'index.html'));
    expect(stamp.isUpToDate(out, 'f1')).toBe(false);
  });

  it('does not hold for an unreadable stamp or a missing folder', () => {
    const root = checkout();
    const out = path.join(root, 'dist');
    // The index page exists, so the check gets as far as parsing the stamp, and the parse error
    // gives false instead of being thrown.
    fs.writeFileSync(path.join(out, stamp.STAMP_FILE), '{not json');
    expect(stamp.isUpToDate(out, 'f1')).toBe(false);
    expect(stamp.isUpToDate(path.join(root, 'nowhere'), 'f1')).toBe(false);
  });
});
