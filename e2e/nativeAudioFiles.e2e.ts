/*
 * Drives the page's file store and audio decoder from Playwright and checks what they return
 * against known content. Each test runs a function inside the page and hands plain values back to
 * Node, where they are asserted. The media tests fetch a prepared clip from /media/, put it in the
 * store as a blob, then play it or decode it to a WAV in the cache directory. All tests share one
 * page and one store, so files outlive the test that wrote them. The first test expects imports/
 * to hold only its own folder, so it has to run before those that store clips there.
 */
import fs from 'fs';
import type { Page } from 'playwright-core';

import { decodeWav } from '../platform/wav/wavCodec';
import { toneBurstsWav, walkerMp4, walkerSilentMp4, walkerWebm } from './native/media';
import type { NativeWindow } from './native/orvekWindow';
import { openNativeSite, type NativeSite } from './native/site';

// The web build's file store (IndexedDB) and audio decoder (Web Audio), on a real MP4 with AAC sound.

/** The largest normalised cross-correlation of b against a over lags within ±maxLag samples. */
function bestCorrelation(a: Float32Array, b: Float32Array, maxLag: number): { r: number; lag: number } {
  // Normalised correlation cannot go below -1, so the first lag tried normally replaces this start
  // value.
  let best = { r: -1, lag: 0 };
  for (let lag = -maxLag; lag <= maxLag; lag += 1) {
    let ab = 0;
    let aa = 0;
    let bb = 0;
    // The bounds keep both indices inside their arrays: at lag -3, i starts at 3 so that b is read
    // from 0; at lag 3, a[0] meets b[3]. A positive best lag therefore means b runs late against
    // a.
    for (let i = Math.max(0, -lag); i < a.length && i + lag < b.length; i++) {
      const x = a[i];
      const y = b[i + lag];
      ab += x * y;
      aa += x * x;
      bb += y * y;
    }
    // The energies cover only the overlapping samples, so a shorter overlap at a large lag does
    // not lower r by itself. With silence or no overlap the divisor becomes 1 and r is 0 instead
    // of NaN.
    const r = ab / Math.sqrt(aa * bb || 1);
    if (r > best.r) best = { r, lag };
  }
  return best;
}

describe('file store and audio decoder on the web build', () => {
  let site: NativeSite;
  let page: Page;

  // The clips must be on disk before a test fetches them, because the server only links to the
  // media folder. Each call makes its file once and reuses it afterwards.
  beforeAll(async () => {
    walkerMp4();
    walkerSilentMp4();
    walkerWebm();
    site = await openNativeSite('files');
    page = site.page;
  });
  // site stays undefined when beforeAll fails, hence the optional call.
  afterAll(() => site?.close());
  // The list grows for the whole life of the page, so one outside request fails the test that made
  // it and those after it.
  afterEach(() => expect(site.outside).toEqual([]));

  it('keeps files and directories like a file system, across a reload', async () => {
    const first = await page.evaluate(async () => {
      const files = (window as unknown as NativeWindow).orvek.files();
      const docs = files.documentDirectory!;
      await files.makeDirectory(`${docs}imports/day1/`);
      await files.writeText(`${docs}imports/day1/note.txt`, '머리 치기');
      await files.writeBytes(`${docs}imports/day1/raw.bin`, new Uint8Array([1, 2, 3]));
      // Writing into a folder that does not exist yet makes it.
      await files.writeText(`${docs}transcoded/a_sdr.mp4`, 'x');
      await files.move(`${docs}imports/day1/`, `${docs}imports/day2/`);
      await files.copy(`${docs}imports/day2/raw.bin`, `${files.cacheDirectory}raw-copy.bin`);
      // Both outcomes are turned into strings, so an unexpected success shows up as 'read' in the
      // assertion and the remaining steps still run.
      const escape = await files.readText(`${docs}../../cache/raw-copy.bin`).then(
        () => 'read',
        (error: Error) => error.message,
      );
      // The awaits in this literal run from top to bottom, so laterMade is read after the refused
      // move and can show whether it left a folder behind.
      return {
        imports: (await files.list(`${docs}imports/`)).sort(),
        day2: (await files.list(`${docs}imports/day2`)).sort(),
        oldGone: (await files.getInfo(`${docs}imports/day1/note.txt`)).exists,
        info: await files.getInfo(`${docs}imports/day2/raw.bin`),
        dirInfo: await files.getInfo(`${docs}imports/day2/`),
        copy: Array.from(await files.readBytes(`${files.cacheDirectory}raw-copy.bin`)),
        escape,
        missing: await files.readText(`${docs}nope.txt`).then(
          () => 'read',
          (error: Error) => error.message,
        ),
        // A refused write or move changes nothing, not even the folders on the way to its target.
        overDirectory: await files.writeText(`${docs}imports/day2`, 'x').then(
          () => 'written',
          (error: Error) => error.message,
        ),
        moveMissing: await files.move(`${docs}nope/none.txt`, `${docs}later/kept/none.txt`).then(
          () => 'moved',
          (error: Error) => error.message,
        ),
        laterMade: (await files.getInfo(`${docs}later/`)).exists,
      };
    });
    expect(first).toMatchObject({
      imports: ['day2'],
      day2: ['note.txt', 'raw.bin'],
      oldGone: false,
      info: { exists: true, isDirectory: false, size: 3 },
      dirInfo: { exists: true, isDirectory: true, size: 0 },
      copy: [1, 2, 3],
    });
    expect(first.escape).toContain('허용되지 않는 파일 경로');
    expect(first.missing).toContain('파일을 찾을 수 없습니다');
    expect(first.overDirectory).toContain('디렉터리에는 쓸 수 없습니다');
    expect(first.moveMissing).toContain('파일을 찾을 수 없습니다');
    expect(first.laterMade).toBe(false);

    // The reload drops everything held in page memory, so the note read next has to come from
    // persistent storage.
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as NativeWindow).orvek?.files));
    const after = await page.evaluate(async () => {
      const files = (window as unknown as NativeWindow).orvek.files();
      const docs = files.documentDirectory!;
      const text = await files.readText(`${docs}imports/day2/note.txt`);
      await files.delete(`${docs}imports/`);
      // The second delete finds nothing there and must still resolve; listing the deleted folder
      // must then give an empty array.
      await files.delete(`${docs}imports/`);
      return { text, imports: await files.list(`${docs}imports/`), docs: await files.list(docs) };
    });
    // transcoded remains because it was made by the write into a missing folder, and no later
    // folder may appear.
    expect(after).toEqual({ text: '머리 치기', imports: [], docs: ['transcoded'] });
  });

  it('plays and seeks a stored video through its object URL', async () => {
    const played = await page.evaluate(async () => {
      const files = (window as unknown as NativeWindow).orvek.files();
      const path = `${files.documentDirectory}imports/walker-play.mp4`;
      await files.writeBlob(path, await (await fetch('/media/walker.mp4')).blob());
      const video = document.createElement('video');
      video.muted = true;
      video.src = await files.objectUrl(path);
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error('load failed'));
      });
      // The listener is attached before currentTime is set, so the seeked event cannot be missed.
      const seeked = new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
      video.currentTime = 2.5;
      await seeked;
      return { width: video.videoWidth, duration: video.duration, time: video.currentTime };
    });
    expect(played.width).toBe(576);
    expect(played.duration).toBeCloseTo(4, 1);
    expect(played.time).toBeCloseTo(2.5, 2);
  });

  it('decodes the AAC sound track into a WAV whose samples match the source', async () => {
    const decoded = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const input = `${files.documentDirectory}imports/walker-audio.mp4`;
      await files.writeBlob(input, await (await fetch('/media/walker.mp4')).blob());
      const outPath = `${files.cacheDirectory}postprocess_audio.wav`;
      const result = await orvek.audioDecoder().decodeToWav(input, outPath);
      const bytes = await files.readBytes(outPath);
      let binary = '';
      // The bytes go back as base64 text. About 4 s of 16-bit mono is some 353,000 bytes, too many
      // to spread safely into one call's arguments, so it goes in slices of 32,768, about 11
      // calls.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { result, wav: btoa(binary) };
    });
    expect(decoded.result.sampleRate).toBe(44100);
    expect(decoded.result.outPath).toMatch(/postprocess_audio\.wav$/);
    const wav = decodeWav(new Uint8Array(Buffer.from(decoded.wav, 'base64')));
    const source = decodeWav(new Uint8Array(fs.readFileSync(toneBurstsWav())));
    expect(wav.sampleRate).toBe(44100);
    expect(wav.channels).toHaveLength(1);
    // AAC works in frames of 1024 samples, so padding and trimming may shift the length; 4096
    // samples are about 93 ms.
    expect(Math.abs(wav.channels[0].length - source.channels[0].length)).toBeLessThan(4096);
    // The encoder's delay is trimmed or not, depending on the decoder: allow a small lag.
    const { r, lag } = bestCorrelation(
      source.channels[0].subarray(0, 88200),
      wav.channels[0].subarray(0, 88200 + 4096),
      2500,
    );
    // Two seconds of source are compared, and the decoded slice is 4096 samples longer so that
    // positive lags keep a full overlap. Bursts start 22,050 samples apart, so a search of ±2500
    // cannot line one up with its neighbour.
    expect(r).toBeGreaterThan(0.95);
    expect(Math.abs(lag)).toBeLessThanOrEqual(2500);
  });

  it('decodes the Opus sound track of a WebM at its own 48 kHz, not resampled to 44.1 kHz', async () => {
    const decoded = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const input = `${files.documentDirectory}imports/walker-audio.webm`;
      await files.writeBlob(input, await (await fetch('/media/walker.webm')).blob());
      const outPath = `${files.cacheDirectory}webm_audio.wav`;
      const result = await orvek.audioDecoder().decodeToWav(input, outPath);
      // A plain PCM WAV header takes 44 bytes, with the sample rate as a little-endian 32-bit
      // number at byte 24.
      const head = await files.readByteRange(outPath, 0, 44);
      return {
        sampleRate: result.sampleRate,
        headerRate: new DataView(head.buffer, head.byteOffset).getUint32(24, true),
        size: (await files.getInfo(outPath)).size,
      };
    });
    expect(decoded.sampleRate).toBe(48000);
    // The rate rests on these two checks. The size below separates stereo from mono: 768,000 bytes
    // are expected within 76,800, while mono would give about 384,000.
    expect(decoded.headerRate).toBe(48000);
    // About 4 s of two 16-bit channels at 48 kHz.
    expect(Math.abs(decoded.size - 44 - 4 * 48000 * 4)).toBeLessThan(48000 * 4 * 0.1);
  });

  it('refuses a video without a sound track with a clear message', async () => {
    const message = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const input = `${files.documentDirectory}imports/walker-silent.mp4`;
      await files.writeBlob(input, await (await fetch('/media/walker-silent.mp4')).blob());
      const outPath = `${files.cacheDirectory}silent.wav`;
      const error = await orvek
        .audioDecoder()
        .decodeToWav(input, outPath)
        .then(
          () => null,
          (e: Error) => e.message,
        );
      // A refused decode must not leave an output file, not even an empty one.
      return { error, written: (await files.getInfo(outPath)).exists };
    });
    expect(message).toEqual({ error: '영상에 오디오 트랙이 없습니다.', written: false });
  });
});
