// Audio candidates of long recordings: `ensureCandidates` over a mono 44.1 kHz 16-bit WAV of 1 and 3 hours
// (a 60 s practice take with a strike every 2 s, repeated). Each length runs in a fresh process, which
// reports its wall time, the growth of its peak resident memory over the process at rest (per sample), the
// longest time the script thread went without a turn of the event loop while reading and detecting (the
// rows are then stored by the database layer: its time is shown apart), and a digest of the stored rows
// (equal digests: equal candidates). Goals: under 5 bytes a sample, no turn longer than 100 ms.
import { spawnSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ensureCandidates } from '../analysis/audio/ensureCandidates';
import { DECODED_AUDIO_FILE_NAME } from '../analysis/audio/decodeToPcm';
import { setLogSink } from '../core/log';
import { setAudioDecoder } from '../platform/audioDecoder';
import { setFileSystem } from '../platform/files';
import { createNodeFileSystem } from '../platform/files/nodeFileSystem';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { insertSession } from '../store/sessions';
import { resetDbForTests } from '../store/db';
import { encodeWav } from '../platform/wav/wavCodec';
import { practiceEvents, synthesizeStrikeAudio } from '../testing/audio/synthStrikeAudio';

const SAMPLE_RATE = 44100;
const TAKE_MS = 60000;

/** Writes a WAV of `minutes` made of the 60 s take repeated; its header states the whole length. */
function writeLongWav(file: string, minutes: number): number {
  const take = encodeWav({
    sampleRate: SAMPLE_RATE,
    channels: [synthesizeStrikeAudio({ durationMs: TAKE_MS, seed: 1, events: practiceEvents(TAKE_MS) })],
  });
  const takeData = take.subarray(44);
  const header = Buffer.from(take.subarray(0, 44));
  const dataSize = takeData.length * minutes;
  header.writeUInt32LE(36 + dataSize, 4);
  header.writeUInt32LE(dataSize, 40);
  const fd = fs.openSync(file, 'w');
  fs.writeSync(fd, header);
  for (let m = 0; m < minutes; m++) fs.writeSync(fd, takeData);
  fs.closeSync(fd);
  return dataSize / 2;
}

async function child(dir: string, wav: string): Promise<void> {
  const files = createNodeFileSystem(dir);
  setFileSystem(files);
  setSqliteOpener(nodeSqliteOpener(dir));
  setLogSink(() => undefined);
  // The native decoder's part is done: the WAV is already on disk and is put where it would write it.
  setAudioDecoder({
    decodeToWav: async (_input, outPath) => {
      fs.renameSync(wav, outPath);
      return { sampleRate: SAMPLE_RATE, outPath };
    },
  });
  await insertSession({ id: 'bench', user_id: 'user-1' });
  global.gc?.();
  const restRss = process.memoryUsage().rss;
  let last = performance.now();
  let longest = 0;
  let detected: number | null = null;
  const ticker = setInterval(() => {
    const now = performance.now();
    if (detected === null) longest = Math.max(longest, now - last);
    last = now;
  }, 5);
  const start = performance.now();
  const rows = await ensureCandidates('bench', 'file:///bench.mp4', (ratio) => {
    if (ratio < 1) return;
    detected = performance.now();
    longest = Math.max(longest, detected - last);
  });
  const end = performance.now();
  const ms = end - start;
  const storeMs = end - (detected ?? end);
  clearInterval(ticker);
  const digest = crypto
    .createHash('sha256')
    .update(JSON.stringify(rows.map(({ created_at: _c, ...rest }) => rest)))
    .digest('hex')
    .slice(0, 16);
  const peakRss = process.resourceUsage().maxRSS * 1024;
  await resetDbForTests();
  process.stdout.write(
    JSON.stringify({ ms, storeMs, rows: rows.length, digest, peakGrowth: peakRss - restRss, longest }) + '\n',
  );
}

function parent(): void {
  for (const hours of [1, 3]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-bench-audio-long-'));
    try {
      const wav = path.join(dir, 'take.wav');
      const samples = writeLongWav(wav, hours * 60);
      const result = spawnSync('npx', ['tsx', '--expose-gc', __filename, '--child', dir, wav], {
        encoding: 'utf8',
        maxBuffer: 1 << 20,
      });
      if (result.status !== 0) {
        console.log(`  ${hours} h: failed\n${result.stderr}`);
        continue;
      }
      const r = JSON.parse(result.stdout.trim().split('\n').pop()!);
      console.log(
        `  ${hours} h (${samples} samples): ${(r.ms / 1000).toFixed(1)} s, peak memory growth ${(r.peakGrowth / 1e9).toFixed(2)} GB ` +
          `(${(r.peakGrowth / samples).toFixed(2)} bytes a sample; goal < 5), longest turn ${r.longest.toFixed(0)} ms (goal ≤ 100), ` +
          `then ${r.storeMs.toFixed(0)} ms storing ${r.rows} candidates, digest ${r.digest}`,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

const at = process.argv.indexOf('--child');
if (at >= 0) {
  void child(process.argv[at + 1], process.argv[at + 2]);
} else {
  console.log(`candidates of long mono 44.1 kHz recordings (decoded WAV name ${DECODED_AUDIO_FILE_NAME})`);
  parent();
}
