// Looks at this machine for what the tests use: ffmpeg and Chromium on PATH (or Chromium at
// CHROMIUM_PATH), a font with Hangul, a colour emoji font and a font with the symbols the app draws as
// icons. Every lookup takes the PATH to search, so that a test can point it at a folder of its own.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

/** The names the browser tests try, in their order (e2e/harness.ts). */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** Where Debian's fonts-noto-cjk puts its Korean-capable sans font, for a machine without fontconfig. */
const NOTO_CJK_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
/** Where Debian's fonts-noto-color-emoji puts its font. */
const NOTO_EMOJI_FILE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';
/** Where Debian's fonts-symbola puts its font. */
const SYMBOLA_FILE = '/usr/share/fonts/truetype/ancient-scripts/Symbola_hint.ttf';
/** The review's full-screen opener "⛶", which neither the CJK nor the emoji font has. */
const ICON_SYMBOL = '26f6';
/** A recording of hydrogen-data's drum kits and of alsa-utils' voice that the second sound corpus reads. */
const DRUM_KIT_FILE = '/usr/share/hydrogen/data/drumkits/GMRockKit/SideStick-Hard.wav';
const RECORDED_VOICE_FILE = '/usr/share/sounds/alsa/Front_Center.wav';

/** The full path of the executable file `name` in one of the folders of `searchPath`, or null. */
function findOnPath(name, searchPath) {
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not here, or not executable
    }
  }
  return null;
}

function hasChromium(env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH);
  return CHROMIUM_NAMES.some((name) => findOnPath(name, env.PATH));
}

/**
 * fontconfig's answer when it is there (any font that matches `pattern`, such as ":lang=ko", will do),
 * else whether the given font file exists.
 */
function hasFontFor(pattern, env, fontFile) {
  const fcList = findOnPath('fc-list', env.PATH);
  if (fcList) {
    const result = spawnSync(fcList, [pattern, 'family'], { encoding: 'utf8', env });
    if (result.status === 0) return result.stdout.trim() !== '';
  }
  return fs.existsSync(fontFile);
}

/**
 * { chromium, ffmpeg, koreanFont, emojiFont, symbolFont, sox, espeakNg, drumKits, recordedVoice }: which of
 * the tests' tools this machine has.
 */
function lookForTools(
  env = process.env,
  {
    fontFile = NOTO_CJK_FILE,
    emojiFontFile = NOTO_EMOJI_FILE,
    symbolFontFile = SYMBOLA_FILE,
    drumKitFile = DRUM_KIT_FILE,
    recordedVoiceFile = RECORDED_VOICE_FILE,
  } = {},
) {
  return {
    chromium: hasChromium(env),
    ffmpeg: findOnPath('ffmpeg', env.PATH) !== null,
    koreanFont: hasFontFor(':lang=ko', env, fontFile),
    // "und-zsye" is fontconfig's language tag for emoji.
    emojiFont: hasFontFor(':lang=und-zsye', env, emojiFontFile),
    symbolFont: hasFontFor(`:charset=${ICON_SYMBOL}`, env, symbolFontFile),
    sox: findOnPath('sox', env.PATH) !== null,
    espeakNg: findOnPath('espeak-ng', env.PATH) !== null,
    drumKits: fs.existsSync(drumKitFile),
    recordedVoice: fs.existsSync(recordedVoiceFile),
  };
}

module.exports = { lookForTools, findOnPath, CHROMIUM_NAMES };
