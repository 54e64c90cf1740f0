/*
 * Checks the sample table read from an MP4 against what ffprobe reports for the same file, then
 * checks how a requested time is matched to a frame. For the first part, make encodes a clip into
 * a shared temporary directory, readMp4VideoSamples parses it from memory, and probe supplies the
 * expected packets and shown times in the same units. The second part needs no files: it calls
 * answeringFrame and keyBefore on small hand-made lists. Both ffmpeg and ffprobe have to be
 * available.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { runFfmpeg } from '../../testing/ffmpeg';

import { answeringFrame, keyBefore, presentationOrder } from './videoTrackTable';
import { readMp4VideoSamples } from './webMp4Samples';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mp4samples-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function make(name: string, args: string[]): string {
  const out = path.join(dir, name);
  runFfmpeg([...args, out]);
  return out;
}

/** What ffmpeg's own demuxer and decoder (the browser's, for these containers) make of the video track. */
function probe(file: string) {
  const run = (entries: string) =>
    JSON.parse(
      spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'v', '-show_entries', entries, '-of', 'json', file], {
        encoding: 'utf8',
      }).stdout,
    );
  // Timestamps are in ticks of this fraction of a second: with a time base of 1/15360, tick 512
  // becomes 512 * 1e6 / 15360, rounded to 33333 microseconds.
  const [num, den] = (run('stream=time_base').streams[0].time_base as string).split('/').map(Number);
  const us = (t: number) => Math.round((t * num * 1e6) / den);
  // Packets are listed in decode order and given the fields of a coded sample, so the whole arrays
  // can be compared. ffprobe prints pos and size as strings, hence the conversions, and a leading
  // K in the flags marks a key packet.
  const packets = (
    run('packet=pts,pos,size,flags').packets as { pts: number; pos: string; size: string; flags: string }[]
  ).map((p) => ({ offset: Number(p.pos), size: Number(p.size), timeUs: us(p.pts), key: p.flags.startsWith('K') }));
  // Frames come out of the decoder in display order, unlike the packets above when there are
  // B-frames.
  const shown = (run('frame=best_effort_timestamp').frames as { best_effort_timestamp: number }[]).map((f) =>
    us(f.best_effort_timestamp),
  );
  return { packets, shown };
}

const testsrc = (rate: string, seconds: number) => [
  '-f',
  'lavfi',
  '-i',
  `testsrc=size=160x120:rate=${rate}:duration=${seconds}`,
];
/**
 * A key frame comes at least every 15 frames, so clips of 30 frames or more hold several sync
 * samples with dependent ones between them.
 */
const h264 = ['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-g', '15'];

describe('readMp4VideoSamples', () => {
  // In the variable rate case, setpts moves frames 0 to 4 to 0, 1, 2, 4 and 5 thirtieths of a
  // second, and passthrough keeps ffmpeg from evening them out by repeating or dropping frames.
  it.each([
    // The encoder's B-frames: composition offsets and an edit list that cuts the first two frames' delay.
    { name: 'B-frames with an edit list', file: 'bframes.mp4', args: [...testsrc('30', 2), ...h264] },
    {
      name: 'no B-frames, movie box first',
      file: 'plain.mp4',
      args: [...testsrc('25', 2), ...h264, '-bf', '0', '-movflags', '+faststart'],
    },
    // A start offset: an empty edit before the media, so the first frame is shown late.
    {
      name: 'an empty edit before the picture',
      file: 'late.mp4',
      args: ['-itsoffset', '0.5', ...testsrc('30', 1), ...h264],
    },
    // Frame times that wander: every third frame held twice as long.
    {
      name: 'a variable frame rate',
      file: 'vfr.mp4',
      args: [...testsrc('30', 2), '-vf', "setpts='N/30/TB+floor(N/3)/30/TB'", '-fps_mode', 'passthrough', ...h264],
    },
  ])(
    'gives the byte ranges, sync flags and shown frame times ffmpeg itself reads, for $name',
    async ({ file, args }) => {
      const made = make(file, args);
      const bytes = fs.readFileSync(made);
      const table = await readMp4VideoSamples({
        size: bytes.length,
        // Copies into a plain Uint8Array, whose slice copies too; slicing a Buffer would give a
        // view on shared memory.
        read: async (offset, length) => new Uint8Array(bytes.subarray(offset, offset + length)),
      });
      expect(table).not.toBeNull();
      const truth = probe(made);
      expect(table!.samples).toEqual(truth.packets);
      // presentationOrder gives indexes into samples, which stay in decode order, so they are
      // turned into times before comparing.
      expect(presentationOrder(table!.samples).map((i) => table!.samples[i].timeUs)).toEqual(truth.shown);
      expect(table!.codec).toMatch(/^avc1\.[0-9a-f]{6}$/);
      // The avcC record: version 1, then the profile the codec string names.
      expect(table!.description![0]).toBe(1);
      // For "avc1.64000b", slice(5, 7) is "64", which has to match a profile byte of 100.
      expect(table!.codec.slice(5, 7)).toBe(table!.description![1].toString(16).padStart(2, '0'));
      expect([table!.codedWidth, table!.codedHeight]).toEqual([160, 120]);
    },
  );

  it('gives the colour a colr box states, and none without one', async () => {
    const plain = make('uncoloured.mp4', [...testsrc('30', 1), ...h264]);
    // A stream copy of the plain clip, which must therefore be made first; the samples are not
    // encoded again, only the colour statement is added.
    const coloured = make('colr.mp4', [
      ...['-i', plain, '-c', 'copy', '-movflags', '+write_colr'],
      ...['-color_primaries', 'bt709', '-color_trc', 'bt709', '-colorspace', 'bt709', '-color_range', 'pc'],
    ]);
    const read = async (file: string) => {
      const bytes = fs.readFileSync(file);
      const source = {
        size: bytes.length,
        read: async (o: number, l: number) => new Uint8Array(bytes.subarray(o, o + l)),
      };
      return (await readMp4VideoSamples(source))!.colorSpace;
    };
    expect(await read(coloured)).toEqual({ primaries: 'bt709', transfer: 'bt709', matrix: 'bt709', fullRange: true });
    expect(await read(plain)).toBeNull();
  });

  // The sound file has no track with a "vide" handler, so the search runs out; the mpeg4 file has
  // one, but codecOf knows only avc1, avc3 and vp09 entries.
  it('gives null for a file without a video track and for a codec it does not name', async () => {
    const sound = fs.readFileSync(make('sound.mp4', ['-f', 'lavfi', '-i', 'sine=duration=1', '-c:a', 'aac']));
    const mpeg4 = fs.readFileSync(make('mpeg4.mp4', [...testsrc('30', 1), '-c:v', 'mpeg4']));
    for (const bytes of [sound, mpeg4]) {
      const source = {
        size: bytes.length,
        read: async (o: number, l: number) => new Uint8Array(bytes.subarray(o, o + l)),
      };
      expect(await readMp4VideoSamples(source)).toBeNull();
    }
  });
});

describe('answeringFrame', () => {
  // A 30 fps clip of ten frames, the times as a video element reports them.
  const shown = Array.from({ length: 10 }, (_, i) => Math.round((i * 1e6) / 30));
  const frameMs = 1000 / 30;
  // Frames 1 and 2 are at about 33.3 and 66.7 ms, so the switch between them falls at 50 ms. Asked
  // times are in milliseconds, while shown holds microseconds.
  it.each([
    ['the frame at the time itself', 100, 3],
    ['the nearest frame, not the one before it', 30, 1],
    ['the earlier frame up to half a frame past it', 50, 1],
    ['the later frame from half a frame on', 51, 2],
    ['the first frame for a time before the start', -40, 0],
    ['the last frame for a time past the end', 5000, 9],
  ])('gives %s', (_, timeMs, position) => {
    expect(answeringFrame(shown, timeMs, frameMs, 10 * frameMs)).toBe(position);
  });

  it('without a frame rate, gives the frame shown at the time (sought half a millisecond late)', () => {
    // A recording's own uneven times.
    const uneven = [0, 40000, 70000, 130000];
    // With the half millisecond added, 69.4 becomes 69.9 and stays on the frame at 40 ms, while
    // 69.6 becomes 70.1 and reaches the one at 70 ms.
    expect([0, 39, 40, 69.4, 69.6, 200].map((t) => answeringFrame(uneven, t, null, 160))).toEqual([0, 0, 1, 1, 2, 3]);
  });

  it('starts decoding at the last sync sample at or before a frame', () => {
    const samples = [true, false, false, true, false].map((key, i) => ({ offset: i, size: 1, timeUs: i, key }));
    // Sync samples sit at 0 and 3, so frame 2 goes back to 0, frame 3 starts at itself and frame 4
    // goes back to 3.
    expect([0, 2, 3, 4].map((i) => keyBefore(samples, i))).toEqual([0, 0, 3, 3]);
  });
});
