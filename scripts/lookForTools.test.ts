import fs from 'fs';
import os from 'os';
import path from 'path';

const { lookForTools } = require('./lookForTools') as {
  lookForTools(env: Record<string, string | undefined>, options?: { fontFile?: string }): { chromium: boolean; ffmpeg: boolean; koreanFont: boolean };
};

const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-tools-'));
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

const fontFile = path.join(base, 'NotoSansCJK-Regular.ttc');
fs.writeFileSync(fontFile, 'font');
const noFont = path.join(base, 'no-such-font.ttc');

/** A folder of small shell programs: name → what it prints (or false for a file that is not executable). */
function bin(programs: Record<string, string | false>): string {
  const dir = fs.mkdtempSync(path.join(base, 'bin-'));
  for (const [name, output] of Object.entries(programs)) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, `#!/bin/sh\nprintf '%s' '${output || ''}'\n`);
    fs.chmodSync(file, output === false ? 0o644 : 0o755);
  }
  return dir;
}

interface Case {
  name: string;
  programs: Record<string, string | false>;
  font: string;
  found: { chromium: boolean; ffmpeg: boolean; koreanFont: boolean };
}

describe('lookForTools', () => {
  it.each<Case>([
    { name: 'an empty PATH folder', programs: {}, font: noFont, found: { chromium: false, ffmpeg: false, koreanFont: false } },
    { name: 'ffmpeg and Debian\'s other Chromium name', programs: { ffmpeg: '', 'chromium-browser': '' }, font: noFont, found: { chromium: true, ffmpeg: true, koreanFont: false } },
    { name: 'an ffmpeg that is not executable', programs: { ffmpeg: false }, font: noFont, found: { chromium: false, ffmpeg: false, koreanFont: false } },
    { name: 'fontconfig listing a Korean font', programs: { 'fc-list': 'Noto Sans CJK KR\n' }, font: noFont, found: { chromium: false, ffmpeg: false, koreanFont: true } },
    { name: 'fontconfig listing none, whatever files exist', programs: { 'fc-list': '' }, font: fontFile, found: { chromium: false, ffmpeg: false, koreanFont: false } },
    { name: 'no fontconfig but the Noto CJK file', programs: {}, font: fontFile, found: { chromium: false, ffmpeg: false, koreanFont: true } },
  ])('finds what is there with $name', ({ programs, font, found }) => {
    expect(lookForTools({ PATH: bin(programs) }, { fontFile: font })).toEqual(found);
  });

  it.each([
    { name: 'an existing file', chromiumPath: fontFile, chromium: true },
    { name: 'a missing file, even with chromium on PATH', chromiumPath: noFont, chromium: false },
  ])('takes CHROMIUM_PATH when set: $name', ({ chromiumPath, chromium }) => {
    const env = { PATH: bin({ chromium: '' }), CHROMIUM_PATH: chromiumPath };
    expect(lookForTools(env, { fontFile: noFont }).chromium).toBe(chromium);
  });
});
