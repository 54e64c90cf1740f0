// What the tests need from the machine, and what to do when some of it is missing: install it with
// apt-get when running as root, otherwise stop with one line that names the command to run. Pure: the
// caller looks at the machine and carries out the plan.

/** The Debian packages the tests use, in the order they are named, and which runs need each. */
const PACKAGES = [
  { name: 'chromium', found: 'chromium', browserOnly: true },
  { name: 'ffmpeg', found: 'ffmpeg', browserOnly: false },
  // Chromium draws Hangul as empty boxes without a Korean font.
  { name: 'fonts-noto-cjk', found: 'koreanFont', browserOnly: true },
  // ...and emoji (tab, drawer and guide icons) as empty boxes without an emoji font, which would hide a
  // broken icon in the screenshots.
  { name: 'fonts-noto-color-emoji', found: 'emojiFont', browserOnly: true },
  // ...and the few symbols neither has (the review's full-screen opener "⛶").
  { name: 'fonts-symbola', found: 'symbolFont', browserOnly: true },
  // The second practice-sound corpus: its recordings are read, and its sequences resampled to the live
  // analyser's rate, through sox (the live browser test and the unit tests of the live stamp and shout).
  { name: 'sox', found: 'sox', browserOnly: false },
  { name: 'espeak-ng', found: 'espeakNg', browserOnly: true },
  { name: 'hydrogen-data', found: 'drumKits', browserOnly: true },
  { name: 'alsa-utils', found: 'recordedVoice', browserOnly: true },
];

/**
 * The packages to install, given what was found ({ chromium, ffmpeg, koreanFont, emojiFont, symbolFont, sox,
 * espeakNg, drumKits, recordedVoice } as booleans).
 * Without the browser tests only ffmpeg and sox are needed (the unit tests make their video files with
 * ffmpeg and resample practice sound with sox).
 */
function missingPackages(found, { browserTests = true } = {}) {
  return PACKAGES.filter((p) => (browserTests || !p.browserOnly) && !found[p.found]).map((p) => p.name);
}

/**
 * { action: 'none' } when nothing is missing; { action: 'install', commands } for root (each command an
 * argument list, run in order, non-interactive); otherwise { action: 'stop', line } with the one line
 * to print.
 */
function installPlan(missing, { isRoot }) {
  if (missing.length === 0) return { action: 'none' };
  const install = ['apt-get', 'install', '-y', ...missing];
  if (isRoot) return { action: 'install', commands: [['apt-get', 'update'], install] };
  return {
    action: 'stop',
    line: `The tests need ${missing.join(', ')}, which ${missing.length === 1 ? 'is' : 'are'} not installed: run "sudo apt-get update && sudo ${install.join(' ')}", then npm test again`,
  };
}

module.exports = { PACKAGES, missingPackages, installPlan };
