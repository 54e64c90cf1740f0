/**
 * Checks the two pure functions that decide which Debian packages a test run lacks and what to do
 * about it. Records of found flags go into missingPackages and package names come out; installPlan
 * then gets such names, as root and as an ordinary user. The flags are named after what was looked
 * for, not after the package: koreanFont answers for fonts-noto-cjk. No machine is inspected and
 * nothing is installed, so the results do not depend on where the tests run.
 */
type Tool =
  'chromium' | 'ffmpeg' | 'koreanFont' | 'emojiFont' | 'symbolFont' | 'sox' | 'espeakNg' | 'drumKits' | 'recordedVoice';

/**
 * The cast states the signatures by hand, and the compiler does not compare them with the module,
 * so a changed parameter or result has to be repeated here.
 */
const { installPlan, missingPackages } = require('./testNeeds') as {
  missingPackages(found: Record<Tool, boolean>, scope?: { browserTests?: boolean }): string[];
  installPlan(missing: string[], who: { isRoot: boolean }): { action: string; commands?: string[][]; line?: string };
};

/**
 * The union's names again, as run-time values. The compiler rejects a misspelt entry but not a
 * forgotten one, which would be undefined in both records and so count as not found.
 */
const tools: Tool[] = [
  'chromium',
  'ffmpeg',
  'koreanFont',
  'emojiFont',
  'symbolFont',
  'sox',
  'espeakNg',
  'drumKits',
  'recordedVoice',
];
/**
 * Cases start from these two records and override single flags: { ...all, sox: false } is a
 * machine that lacks only sox.
 */
const all = Object.fromEntries(tools.map((t) => [t, true])) as Record<Tool, boolean>;
const none = Object.fromEntries(tools.map((t) => [t, false])) as Record<Tool, boolean>;

describe('missingPackages', () => {
  // Expected names follow the order of the PACKAGES table, not of the flags: with drumKits and sox
  // both absent, sox still comes first.
  it.each([
    { found: all, browserTests: true, missing: [] },
    {
      found: none,
      browserTests: true,
      missing: [
        'chromium',
        'ffmpeg',
        'fonts-noto-cjk',
        'fonts-noto-color-emoji',
        'fonts-symbola',
        'sox',
        'espeak-ng',
        'hydrogen-data',
        'alsa-utils',
      ],
    },
    { found: { ...all, drumKits: false, sox: false }, browserTests: true, missing: ['sox', 'hydrogen-data'] },
    { found: { ...all, ffmpeg: false }, browserTests: true, missing: ['ffmpeg'] },
    { found: { ...all, koreanFont: false }, browserTests: true, missing: ['fonts-noto-cjk'] },
    { found: { ...all, emojiFont: false }, browserTests: true, missing: ['fonts-noto-color-emoji'] },
    { found: { ...all, symbolFont: false }, browserTests: true, missing: ['fonts-symbola'] },
    {
      found: { ...all, chromium: false, koreanFont: false },
      browserTests: true,
      missing: ['chromium', 'fonts-noto-cjk'],
    },
    // Without the browser tests only ffmpeg and sox are needed.
    { found: { ...none, ffmpeg: true, sox: true }, browserTests: false, missing: [] },
    { found: none, browserTests: false, missing: ['ffmpeg', 'sox'] },
  ])('$found with browser tests $browserTests: $missing', ({ found, browserTests, missing }) => {
    expect(missingPackages(found, { browserTests })).toEqual(missing);
  });
});

describe('installPlan', () => {
  it.each([
    { missing: [], isRoot: true, plan: { action: 'none' } },
    { missing: [], isRoot: false, plan: { action: 'none' } },
    {
      missing: ['chromium', 'ffmpeg', 'fonts-noto-cjk'],
      isRoot: true,
      plan: {
        action: 'install',
        commands: [
          ['apt-get', 'update'],
          ['apt-get', 'install', '-y', 'chromium', 'ffmpeg', 'fonts-noto-cjk'],
        ],
      },
    },
    {
      missing: ['chromium', 'ffmpeg', 'fonts-noto-cjk'],
      isRoot: false,
      plan: {
        action: 'stop',
        line: 'The tests need chromium, ffmpeg, fonts-noto-cjk, which are not installed: run "sudo apt-get update && sudo apt-get install -y chromium ffmpeg fonts-noto-cjk", then npm test again',
      },
    },
    {
      missing: ['ffmpeg'],
      isRoot: false,
      plan: {
        action: 'stop',
        line: 'The tests need ffmpeg, which is not installed: run "sudo apt-get update && sudo apt-get install -y ffmpeg", then npm test again',
      },
    },
  ])('$missing as root $isRoot', ({ missing, isRoot, plan }) => {
    expect(installPlan(missing, { isRoot })).toEqual(plan);
  });

  it('stops with exactly one line', () => {
    // If the plan had no line, the optional chaining would give undefined and the length check
    // would fail, not pass unnoticed.
    const { line } = installPlan(['chromium', 'ffmpeg'], { isRoot: false });
    expect(line?.split('\n')).toHaveLength(1);
  });
});
