/*
 * Runs lookForTools against a throwaway folder instead of the real machine. Each case writes stub
 * programs into a fresh folder that becomes the whole PATH, and passes font and recording paths
 * that either exist under the shared base folder or were never created. The answer is then
 * compared whole with the expected record, so a tool found by mistake fails a case just as a
 * missed one does.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

type Found = {
  chromium: boolean;
  ffmpeg: boolean;
  koreanFont: boolean;
  emojiFont: boolean;
  symbolFont: boolean;
  sox: boolean;
  espeakNg: boolean;
  drumKits: boolean;
  recordedVoice: boolean;
};

/**
 * The cast is a hand-written promise about a plain JavaScript module, so a change to its options
 * or result has to be repeated here and in Found.
 */
const { lookForTools } = require('./lookForTools') as {
  lookForTools(
    env: Record<string, string | undefined>,
    options?: {
      fontFile?: string;
      emojiFontFile?: string;
      symbolFontFile?: string;
      drumKitFile?: string;
      recordedVoiceFile?: string;
    },
  ): Found;
};

/**
 * Created while the file loads, because the paths below are used in the case table, which is built
 * before any test runs. The stub folders lie inside it, so one removal clears everything.
 */
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-tools-'));
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * The lookup asks only whether the file exists, so a few letters do for a font.
 */
const fontFile = path.join(base, 'NotoSansCJK-Regular.ttc');
fs.writeFileSync(fontFile, 'font');
/**
 * Never written, so it stands for a font that is not installed.
 */
const noFont = path.join(base, 'no-such-font.ttc');
const emojiFile = path.join(base, 'NotoColorEmoji.ttf');
fs.writeFileSync(emojiFile, 'font');
const symbolFile = path.join(base, 'Symbola_hint.ttf');
fs.writeFileSync(symbolFile, 'font');

/** An fc-list that lists a font only for the patterns given (":lang=ko", ":charset=26f6", …). */
const fcListFor = (patterns: string[]) =>
  `#!/bin/sh\ncase "$1" in\n${patterns.map((p) => `  ${p}) echo 'Font for ${p}' ;;\n`).join('')}esac\n`;

/**
 * A folder of small shell programs: name → what it prints (or false for a file that is not executable,
 * or a whole script when the text starts with "#!").
 */
function bin(programs: Record<string, string | false>): string {
  const dir = fs.mkdtempSync(path.join(base, 'bin-'));
  for (const [name, output] of Object.entries(programs)) {
    const file = path.join(dir, name);
    // An empty string and false both give a script that prints nothing. The output sits between
    // single quotes and must not contain one. Scripts should keep to what the shell has built in,
    // since fc-list runs with this folder as its only PATH.
    fs.writeFileSync(file, output && output.startsWith('#!') ? output : `#!/bin/sh\nprintf '%s' '${output || ''}'\n`);
    // Without an execute bit the X_OK check throws and findOnPath moves on, so the file counts as
    // absent.
    fs.chmodSync(file, output === false ? 0o644 : 0o755);
  }
  return dir;
}

interface Case {
  name: string;
  programs: Record<string, string | false>;
  font: string;
  emoji?: string;
  symbol?: string;
  found: Found;
}

/**
 * Cases spread this and switch on what they expect, which keeps all nine fields present for
 * toEqual.
 */
const nothing: Found = {
  chromium: false,
  ffmpeg: false,
  koreanFont: false,
  emojiFont: false,
  symbolFont: false,
  sox: false,
  espeakNg: false,
  drumKits: false,
  recordedVoice: false,
};
/**
 * Left out, these two options would fall back to system paths, and the result would depend on the
 * machine running the test.
 */
const noRecordings = { drumKitFile: path.join(base, 'no-kit.wav'), recordedVoiceFile: path.join(base, 'no-voice.wav') };

describe('lookForTools', () => {
  it.each<Case>([
    { name: 'an empty PATH folder', programs: {}, font: noFont, found: nothing },
    {
      name: "ffmpeg and Debian's other Chromium name",
      programs: { ffmpeg: '', 'chromium-browser': '' },
      font: noFont,
      found: { ...nothing, chromium: true, ffmpeg: true },
    },
    { name: 'an ffmpeg that is not executable', programs: { ffmpeg: false }, font: noFont, found: nothing },
    {
      name: 'fontconfig listing a Korean font only',
      programs: { 'fc-list': fcListFor([':lang=ko']) },
      font: noFont,
      emoji: emojiFile,
      found: { ...nothing, koreanFont: true },
    },
    {
      name: 'fontconfig listing an emoji font only',
      programs: { 'fc-list': fcListFor([':lang=und-zsye']) },
      font: fontFile,
      found: { ...nothing, emojiFont: true },
    },
    {
      name: 'fontconfig listing all three',
      programs: { 'fc-list': fcListFor([':lang=ko', ':lang=und-zsye', ':charset=26f6']) },
      font: noFont,
      found: { ...nothing, koreanFont: true, emojiFont: true, symbolFont: true },
    },
    {
      name: 'fontconfig listing none, whatever files exist',
      programs: { 'fc-list': '' },
      font: fontFile,
      emoji: emojiFile,
      found: nothing,
    },
    {
      name: 'no fontconfig but the Noto CJK file',
      programs: {},
      font: fontFile,
      found: { ...nothing, koreanFont: true },
    },
    {
      name: 'no fontconfig but the Noto emoji file',
      programs: {},
      font: noFont,
      emoji: emojiFile,
      found: { ...nothing, emojiFont: true },
    },
    {
      name: 'no fontconfig but the Symbola file',
      programs: {},
      font: noFont,
      symbol: symbolFile,
      found: { ...nothing, symbolFont: true },
    },
  ])('finds what is there with $name', ({ programs, font, emoji = noFont, symbol = noFont, found }) => {
    // A stub fc-list that exits with 0 settles the font questions by its output alone. With only
    // ':lang=und-zsye' listed, the Korean query prints nothing and koreanFont is false although
    // fontFile exists. The files count only in the cases without fc-list.
    expect(
      lookForTools(
        { PATH: bin(programs) },
        { fontFile: font, emojiFontFile: emoji, symbolFontFile: symbol, ...noRecordings },
      ),
    ).toEqual(found);
  });

  it("finds sox and espeak-ng on PATH and the drum kits' and the recorded voice's files", () => {
    const kit = path.join(base, 'SideStick-Hard.wav');
    const voice = path.join(base, 'Front_Center.wav');
    fs.writeFileSync(kit, 'wav');
    fs.writeFileSync(voice, 'wav');
    const found = lookForTools(
      { PATH: bin({ sox: '', 'espeak-ng': '' }) },
      { fontFile: noFont, emojiFontFile: noFont, symbolFontFile: noFont, drumKitFile: kit, recordedVoiceFile: voice },
    );
    expect(found).toEqual({ ...nothing, sox: true, espeakNg: true, drumKits: true, recordedVoice: true });
  });

  // Any existing path is accepted here, which is why a font file can play Chromium.
  it.each([
    { name: 'an existing file', chromiumPath: fontFile, chromium: true },
    { name: 'a missing file, even with chromium on PATH', chromiumPath: noFont, chromium: false },
  ])('takes CHROMIUM_PATH when set: $name', ({ chromiumPath, chromium }) => {
    // Both rows have a chromium on PATH, so the false in the second shows that a set CHROMIUM_PATH
    // is not backed up by the PATH search.
    const env = { PATH: bin({ chromium: '' }), CHROMIUM_PATH: chromiumPath };
    expect(
      lookForTools(env, { fontFile: noFont, emojiFontFile: noFont, symbolFontFile: noFont, ...noRecordings }).chromium,
    ).toBe(chromium);
  });
});
