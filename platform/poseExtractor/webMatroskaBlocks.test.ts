/*
 * Checks the Matroska block reader against ffmpeg as an independent reader of the same bytes.
 * Small videos are encoded by ffmpeg into a temporary folder, then read twice: tableRows goes
 * through readMatroskaVideoBlocks, while probe asks ffprobe and ffmpeg. Both give rows of time,
 * size, key flag and MD5, so a whole track is compared in one step. The tests share the folder and
 * the encoded files in it, and one case is derived from another's file. Further tests cover a
 * truncated file, colour tags and inputs that must give null.
 */
import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { runFfmpeg } from '../../testing/ffmpeg';

import { presentationOrder } from './videoTrackTable';
import { readMatroskaVideoBlocks } from './webMatroskaBlocks';
import { childrenOf, elementAt, vintAt } from './webMatroskaElements';
import type { ByteSource } from './webMp4Info';

/**
 * A fresh folder for each run, so make never finds a file that an earlier run encoded with other
 * arguments.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mkvblocks-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Encodes on the first call for a name and only reads the file afterwards. The name alone is the
 * cache key: different arguments need a different name, or the first encoding is returned.
 */
function make(name: string, args: string[]): Buffer {
  const out = path.join(dir, name);
  if (!fs.existsSync(out)) runFfmpeg([...args, out]);
  return fs.readFileSync(out);
}

/**
 * A read that crosses the end gives fewer bytes instead of throwing, because slice clamps its
 * range. The truncated file below depends on this.
 */
function sourceOf(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: async (offset, length) => bytes.slice(offset, offset + length) };
}

/**
 * What ffmpeg reads of the video track: its demuxer's packets in file order (time, size, key flag, the
 * bytes' MD5), and the times of the frames its decoder shows.
 */
function probe(bytes: Uint8Array) {
  // Named by its content, so the altered or cut bytes of one video never share a probe file with
  // the original.
  const file = path.join(dir, `probe-${createHash('md5').update(bytes).digest('hex')}.mkv`);
  fs.writeFileSync(file, bytes);
  // The limit is 64 MiB; at spawnSync's much smaller default, a long listing would be cut off and
  // the child stopped.
  const run = (args: string[]) => spawnSync(args[0], args.slice(1), { encoding: 'utf8', maxBuffer: 1 << 26 }).stdout;
  const entries = (entries: string) =>
    JSON.parse(run(['ffprobe', '-v', 'error', '-select_streams', 'v', '-show_entries', entries, '-of', 'json', file]));
  const packets = entries('packet=pts,size,flags').packets as { pts: number; size: string; flags: string }[];
  // With the streams copied, framemd5 hashes the coded packets, not decoded pictures. Lines
  // starting with # are its header, the hash is the last comma-separated field, and hashes pair
  // with packets by position.
  const hashes = run(['ffmpeg', '-v', 'error', '-i', file, '-map', '0:v', '-c', 'copy', '-f', 'framemd5', '-'])
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split(',').at(-1)!.trim());
  // Every file here has a time base of 1 ms, as Matroska's default timecode scale gives.
  const blocks = packets.map((p, i) => ({
    timeUs: p.pts * 1000,
    size: Number(p.size),
    key: p.flags.startsWith('K'),
    md5: hashes[i],
  }));
  // The frames its decoder gives, in the order they are shown.
  const frames = entries('frame=best_effort_timestamp').frames as { best_effort_timestamp: number }[];
  return { blocks, shown: frames.map((f) => f.best_effort_timestamp * 1000) };
}

async function tableRows(bytes: Uint8Array) {
  const table = await readMatroskaVideoBlocks(sourceOf(bytes));
  expect(table).not.toBeNull();
  // The hash is taken from the file at the reported offset, so a wrong offset shows even when time
  // and size are right.
  const rows = table!.samples.map((s) => ({
    timeUs: s.timeUs,
    size: s.size,
    key: s.key,
    md5: createHash('md5')
      .update(bytes.subarray(s.offset, s.offset + s.size))
      .digest('hex'),
  }));
  return { table: table!, rows };
}

/** Offsets of the elements with a 4-byte `id` whose size follows (a Cluster or the Segment). */
function elementsOf(bytes: Uint8Array, id: number[]): number[] {
  const at: number[] = [];
  for (let i = 0; i + 4 < bytes.length; i++) {
    // A first size byte of 0 carries no length marker within its eight bits, so such a match is
    // passed over.
    if (id.every((b, k) => bytes[i + k] === b) && bytes[i + 4] !== 0) at.push(i);
  }
  return at;
}

/** The segment's and every cluster's size written as unknown, as a browser's recorder writes them. */
function unknownSizes(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  for (const at of [...elementsOf(out, [0x18, 0x53, 0x80, 0x67]), ...elementsOf(out, [0x1f, 0x43, 0xb6, 0x75])]) {
    // The leading zero bits of the first byte give the size field's length: 0x01 has 31 in 32
    // bits, so 8 bytes; 0x80 has 24, so 1 byte. For 8 bytes the lines below write 0x01 and then
    // seven 0xff, which keeps every later offset unchanged.
    const length = Math.clz32(out[at + 4]) - 23;
    // All ones after the length marker: the same length, no size.
    out[at + 4] = 0xff >> (length - 1);
    out.fill(0xff, at + 5, at + 4 + length);
  }
  return out;
}

const testsrc = (seconds: number, size = '160x120') => [
  '-f',
  'lavfi',
  '-i',
  `testsrc=size=${size}:rate=30:duration=${seconds}`,
];
const yuv420 = ['-pix_fmt', 'yuv420p'];
/**
 * The pixel format pair must stay last: the 10-bit case cuts it off with slice(0, -2) and appends
 * its own.
 */
const vp9 = ['-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '200k', '-g', '15', ...yuv420];

describe('readMatroskaVideoBlocks', () => {
  const vp9Webm = () => make('vp9.webm', [...testsrc(2), ...vp9]);

  it.each([
    { name: 'VP9 in WebM, with Cues', bytes: vp9Webm, codec: 'vp09.00.10.08' },
    {
      name: 'VP9 with hidden alternate reference frames (superframes)',
      bytes: () =>
        make('vp9-altref.webm', [
          ...testsrc(2),
          ...['-c:v', 'libvpx-vp9', '-deadline', 'good', '-cpu-used', '5', '-g', '15', ...yuv420],
          ...['-auto-alt-ref', '1', '-lag-in-frames', '16'],
        ]),
      codec: 'vp09.00.10.08',
    },
    {
      name: 'VP9 of 10 bits (profile 2)',
      bytes: () => make('vp9-10bit.webm', [...testsrc(1), ...vp9.slice(0, -2), '-pix_fmt', 'yuv420p10le']),
      codec: 'vp09.02.10.10',
    },
    {
      name: 'VP8 in WebM',
      bytes: () => make('vp8.webm', [...testsrc(2), '-c:v', 'libvpx', '-deadline', 'realtime', '-g', '15']),
      codec: 'vp8',
    },
    {
      name: 'AV1 in WebM',
      bytes: () =>
        make('av1.webm', [
          ...testsrc(1),
          '-c:v',
          'libaom-av1',
          '-cpu-used',
          '8',
          '-b:v',
          '100k',
          '-g',
          '15',
          ...yuv420,
        ]),
      codec: /^av01\.0\.\d\dM\.08$/,
    },
    {
      // B-frames: blocks in decode order with their shown times.
      name: 'H.264 with B-frames in Matroska',
      bytes: () => make('h264.mkv', [...testsrc(2), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-g', '15']),
      codec: /^avc1\.[0-9a-f]{6}$/,
    },
    {
      // Streamed out: no Cues, no duration, and (rewritten) a segment and clusters of unknown size.
      name: 'a recording streamed out, without Cues or sizes',
      bytes: () => {
        const out = path.join(dir, 'streamed.webm');
        if (!fs.existsSync(out)) {
          // A pipe cannot be sought, so the muxer has no way to go back and fill in sizes or an
          // index.
          const piped = spawnSync(
            'ffmpeg',
            ['-v', 'error', '-i', path.join(dir, 'vp9.webm'), '-c', 'copy', '-f', 'webm', 'pipe:1'],
            {
              maxBuffer: 1 << 26,
            },
          ).stdout;
          fs.writeFileSync(out, unknownSizes(piped));
        }
        return fs.readFileSync(out);
      },
      codec: 'vp09.00.10.08',
    },
  ])('reads every video block ffmpeg reads, for $name', async ({ bytes, codec }) => {
    // The streamed case reads vp9.webm by path, so the file must exist even when that case runs
    // alone.
    vp9Webm();
    const file = bytes();
    const { table, rows } = await tableRows(file);
    const truth = probe(file);
    expect(rows).toEqual(truth.blocks);
    expect(presentationOrder(table.samples).map((i) => table.samples[i].timeUs)).toEqual(truth.shown);
    // These two checks make sure the file holds both kinds of block, so the key flags compared
    // above are a real test.
    expect(rows[0].key).toBe(true);
    expect(rows.some((r) => !r.key)).toBe(true);
    expect(table.codec).toMatch(codec);
    expect([table.codedWidth, table.codedHeight]).toEqual([160, 120]);
  });

  it('keeps the blocks before the cut of a file cut short', async () => {
    const whole = vp9Webm();
    const cut = whole.subarray(0, Math.floor(whole.length * 0.6));
    const { rows } = await tableRows(cut);
    const all = probe(whole).blocks;
    // Without a lower bound an empty result would pass, since it equals an empty slice. The last
    // comparison also rules out a partial block at the cut.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(all.length);
    expect(rows).toEqual(all.slice(0, rows.length));
  });

  it('passes the colour the container states to the decoder', async () => {
    const tagged = make('vp9-bt709.webm', [
      ...testsrc(1),
      ...vp9,
      ...['-color_primaries', 'bt709', '-color_trc', 'bt709', '-colorspace', 'bt709', '-color_range', 'tv'],
    ]);
    expect((await tableRows(tagged)).table.colorSpace).toEqual({
      primaries: 'bt709',
      transfer: 'bt709',
      matrix: 'bt709',
      fullRange: false,
    });
    // Null, not a default, is what lets decoderColourSpace choose by height.
    expect((await tableRows(vp9Webm())).table.colorSpace).toBeNull();
  });

  it('refuses a laced video block, a file without video and a file of another kind', async () => {
    const laced = vp9Webm().slice();
    // The first cluster's first SimpleBlock: its track number, two bytes of time, then the flags.
    const cluster = elementAt(laced, elementsOf(laced, [0x1f, 0x43, 0xb6, 0x75])[0])!;
    const block = childrenOf(laced, cluster.start, cluster.start + cluster.size!).find((e) => e.id === 0xa3)!;
    // The track number is of variable length: when it takes 1 byte, the flags lie 3 bytes into the
    // block. The change stays in memory, as make reads the file anew on each call.
    laced[block.start + vintAt(laced, block.start)!.length + 2] |= 0x02; // Xiph lacing
    const sound = make('sound.webm', ['-f', 'lavfi', '-i', 'sine=duration=1', '-c:a', 'libopus']);
    const mp4 = make('plain.mp4', [...testsrc(1), '-c:v', 'libx264', '-pix_fmt', 'yuv420p']);
    for (const bytes of [laced, sound, mp4]) expect(await readMatroskaVideoBlocks(sourceOf(bytes))).toBeNull();
  });
});
