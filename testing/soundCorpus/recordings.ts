import { execFileSync } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { CORPUS_RATE } from './dsp';

// Real recordings that Debian packages carry, read through sox as mono 32-bit floats at 48 kHz and kept in
// a cache folder of the machine's temporary directory (the packages are test needs, installed by npm test's
// preparation: hydrogen-data, alsa-utils, espeak-ng, sox).

const DRUMS = '/usr/share/hydrogen/data/drumkits';
/** Where alsa-utils keeps its recorded voice. */
export const ALSA = '/usr/share/sounds/alsa';

/** Sticks, rims and a clap: the crack of a sword on a target. */
export const CRACK_RECORDINGS = [
  `${DRUMS}/GMRockKit/SideStick-Soft.wav`,
  `${DRUMS}/GMRockKit/SideStick-Med.wav`,
  `${DRUMS}/GMRockKit/SideStick-Hard.wav`,
  `${DRUMS}/GMRockKit/SideStick-Hardest.wav`,
  `${DRUMS}/GMRockKit/SnareRimshot-Med.wav`,
  `${DRUMS}/GMRockKit/SnareRimshot-Hard.wav`,
  `${DRUMS}/ColomboAcousticDrumkit/stick-rim-9.flac`,
  `${DRUMS}/GMRockKit/HandClap.wav`,
] as const;

/** Bass drums and a low tom: the boom of a foot on a floor (their beater click is filtered off). */
export const STAMP_RECORDINGS = [
  `${DRUMS}/GMRockKit/Kick-Soft.wav`,
  `${DRUMS}/GMRockKit/Kick-Med.wav`,
  `${DRUMS}/GMRockKit/Kick-Hard.wav`,
  `${DRUMS}/ColomboAcousticDrumkit/bassdrum-4mics-br-stereo-soft2.flac`,
  `${DRUMS}/ColomboAcousticDrumkit/tom-low-1.flac`,
] as const;

/** A recorded human voice naming the loudspeakers. */
export const VOICE_RECORDINGS = [
  `${ALSA}/Front_Center.wav`,
  `${ALSA}/Front_Left.wav`,
  `${ALSA}/Rear_Right.wav`,
  `${ALSA}/Side_Left.wav`,
] as const;

const cacheDir = path.join(os.tmpdir(), 'orvek-sound-corpus');

function cached(key: string, make: () => Buffer): Float32Array {
  fs.mkdirSync(cacheDir, { recursive: true });
  const file = path.join(cacheDir, `${crypto.createHash('sha1').update(key).digest('hex').slice(0, 16)}.f32`);
  let bytes: Buffer;
  if (fs.existsSync(file)) bytes = fs.readFileSync(file);
  else {
    bytes = make();
    fs.writeFileSync(file, bytes);
  }
  const out = new Float32Array(bytes.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = bytes.readFloatLE(i * 4);
  return out;
}

/** sox's output arguments for raw mono floats at the corpus rate, with its effects after them. */
const RAW_OUT = ['-t', 'raw', '-e', 'floating-point', '-b', '32', '-c', '1', '-r', String(CORPUS_RATE), '-'];

/** A recording as mono samples at 48 kHz, with sox effects applied (for instance a low-pass). */
export function readRecording(file: string, effects: string[] = []): Float32Array {
  return cached(`${file}|${effects.join(' ')}`, () =>
    execFileSync('sox', ['-V1', file, ...RAW_OUT, 'remix', '-', 'rate', '-v', String(CORPUS_RATE), ...effects], {
      maxBuffer: 256 * 1024 * 1024,
    }),
  );
}

export interface SpokenText {
  text: string;
  /** espeak-ng voice, for instance "ko" or "en". */
  voice: string;
  /** Pitch 0–99 and words a minute. */
  pitch: number;
  speed: number;
  /** sox effects after the speech (tempo, gain). */
  effects?: string[];
}

/** Text spoken by espeak-ng, as mono samples at 48 kHz. */
export function speak(spoken: SpokenText): Float32Array {
  const effects = spoken.effects ?? [];
  const key = `espeak|${spoken.voice}|${spoken.pitch}|${spoken.speed}|${spoken.text}|${effects.join(' ')}`;
  return cached(key, () => {
    const wav = execFileSync('espeak-ng', [
      '-v',
      spoken.voice,
      '-p',
      String(spoken.pitch),
      '-s',
      String(spoken.speed),
      '--stdout',
      spoken.text,
    ]);
    return execFileSync('sox', ['-V1', '-t', 'wav', '-', ...RAW_OUT, 'rate', '-v', String(CORPUS_RATE), ...effects], {
      input: wav,
      maxBuffer: 256 * 1024 * 1024,
    });
  });
}

/** Resamples mono samples from the corpus rate to `rate` through sox (its very-high-quality resampler). */
export function resample(samples: Float32Array, rate: number): Float32Array {
  const input = Buffer.alloc(samples.length * 4);
  for (let i = 0; i < samples.length; i++) input.writeFloatLE(samples[i], i * 4);
  const raw = ['-t', 'raw', '-e', 'floating-point', '-b', '32', '-c', '1'];
  const out = execFileSync(
    'sox',
    ['-V1', ...raw, '-r', String(CORPUS_RATE), '-', ...raw, '-r', String(rate), '-', 'rate', '-v', String(rate)],
    {
      input,
      maxBuffer: 1024 * 1024 * 1024,
    },
  );
  const result = new Float32Array(out.length / 4);
  for (let i = 0; i < result.length; i++) result[i] = out.readFloatLE(i * 4);
  return result;
}

/** Writes mono samples as a 16-bit WAV file at `rate` Hz (clipped to full scale). */
export function writeWav(file: string, samples: Float32Array, rate: number): void {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([header, data]));
}
