import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import { encodeWav } from '../../platform/wav/wavCodec';
import { browserMicrophoneSequence, renderSequence, type CorpusSequence } from '../../testing/liveAudioCorpus/corpus';
import { SAMPLE_RATE } from '../../testing/liveAudioCorpus/sounds';
import { runFfmpeg } from '../../testing/ffmpeg';

/** Where scripts/test-media.sh puts the packaged pictures and video, and where the derived clips go. */
export const MEDIA_DIR = path.resolve(__dirname, '..', '..', '.cache', 'test-media');

/** The pedestrian clip: 4 s of one walker, cropped large from vtest.avi, 30 fps, 1 s key-frame interval. */
export const WALKER = {
  fps: 30,
  durationMs: 4000,
  width: 576,
  height: 480,
  audioSampleRate: 44100,
  audioChannels: 1,
};

/** Makes `name` in the media folder with `make(outputPath)` unless it is already there. */
function derived(name: string, make: (out: string) => void): string {
  const out = path.join(MEDIA_DIR, name);
  if (fs.existsSync(out) && fs.statSync(out).size > 0) return out;
  fs.mkdirSync(MEDIA_DIR, { recursive: true });
  // Test files run in parallel workers: each makes its own partial file and renames it into place.
  const partial = `${out}.${process.pid}.part${path.extname(name)}`;
  make(partial);
  fs.renameSync(partial, out);
  return out;
}

export function source(name: 'messi5.jpg' | 'vtest.avi' | 'two-people.jpg'): string {
  const file = path.join(MEDIA_DIR, name);
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: run scripts/test-media.sh`);
  return file;
}

/** A mono 44.1 kHz WAV of tone bursts over a low hum: the sound track of the clip, and the reference. */
export function toneBurstsWav(): string {
  return derived('tone-bursts.wav', (out) =>
    runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'aevalsrc=0.6*sin(2*PI*(700+400*t)*t)*lt(mod(t\\,0.5)\\,0.12)+0.05*sin(2*PI*180*t):s=44100:d=4',
      '-c:a',
      'pcm_s16le',
      out,
    ]),
  );
}

/**
 * ffmpeg input arguments for the walker scene: `seconds` of vtest.avi from 60.5 s through `videoFilter`, with
 * the tone bursts as its sound track.
 */
function walkerSceneInput(seconds: number, videoFilter: string): string[] {
  return [
    '-ss',
    '60.5',
    '-t',
    String(seconds),
    '-i',
    source('vtest.avi'),
    '-i',
    toneBurstsWav(),
    '-map',
    '0:v',
    '-map',
    '1:a',
    '-vf',
    videoFilter,
  ];
}

/** ffmpeg output arguments: H.264 with a key frame every 30 frames and AAC at 128 kb/s, cut at `seconds`. */
function h264AacOutput(preset: 'veryfast' | 'ultrafast', seconds: number, out: string): string[] {
  return [
    '-c:v',
    'libx264',
    '-preset',
    preset,
    '-g',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '128k',
    '-t',
    String(seconds),
    out,
  ];
}

/** The walker clip as an MP4 with H.264 video and AAC audio (the bursts above). */
export function walkerMp4(): string {
  return derived('walker.mp4', (out) =>
    runFfmpeg([
      ...walkerSceneInput(4, `crop=288:240:200:336,scale=${WALKER.width}:${WALKER.height},fps=${WALKER.fps}`),
      ...h264AacOutput('veryfast', 4, out),
    ]),
  );
}

/** The same clip without a sound track. */
export function walkerSilentMp4(): string {
  return derived('walker-silent.mp4', (out) => runFfmpeg(['-i', walkerMp4(), '-map', '0:v', '-c', 'copy', out]));
}

/**
 * The same picture with a container colour statement (an MP4 `colr` box naming BT.709) that its stream
 * does not make: a player converts it by the box, not by the guess its size would give (BT.601).
 */
export function walkerColrMp4(): string {
  return derived('walker-colr.mp4', (out) =>
    runFfmpeg([
      ...['-i', walkerMp4(), '-map', '0:v', '-c', 'copy', '-movflags', '+write_colr'],
      ...['-color_primaries', 'bt709', '-color_trc', 'bt709', '-colorspace', 'bt709', out],
    ]),
  );
}

/** The walker scene at 3840×2160: a 16:9 crop of vtest.avi around the walker, scaled up, as H.264 + AAC. */
export const WALKER_4K = { width: 3840, height: 2160, fps: 30, durationMs: 2000 };

export function walker4kMp4(): string {
  return derived('walker-4k.mp4', (out) =>
    runFfmpeg([
      ...walkerSceneInput(2, `crop=427:240:130:336,scale=${WALKER_4K.width}:${WALKER_4K.height},fps=${WALKER_4K.fps}`),
      ...h264AacOutput('ultrafast', 2, out),
    ]),
  );
}

/** The walker clip as WebM: VP9 at 24 fps and Opus (48 kHz stereo), as a browser or a phone may record it. */
export const WALKER_WEBM = {
  width: 576,
  height: 480,
  fps: 24,
  durationMs: 4000,
  audioSampleRate: 48000,
  audioChannels: 2,
};

export function walkerWebm(): string {
  return derived('walker.webm', (out) =>
    runFfmpeg([
      ...walkerSceneInput(
        4,
        `crop=288:240:200:336,scale=${WALKER_WEBM.width}:${WALKER_WEBM.height},fps=${WALKER_WEBM.fps}`,
      ),
      '-c:v',
      'libvpx-vp9',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-b:v',
      '1M',
      '-g',
      '24',
      '-c:a',
      'libopus',
      '-ar',
      '48000',
      '-ac',
      '2',
      '-t',
      '4',
      out,
    ]),
  );
}

/** The same WebM with the key frames its encoder places by itself (one in about a hundred frames). */
export function walkerWebmEncoderKeyframes(): string {
  return derived('walker-encoder-keyframes.webm', (out) =>
    runFfmpeg([
      '-i',
      walkerWebm(),
      '-c:v',
      'libvpx-vp9',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-b:v',
      '1M',
      '-c:a',
      'copy',
      out,
    ]),
  );
}

/** Sound only: the clip's sound track in an MP4 and in a WebM, with no picture at all. */
export function soundOnlyMp4(): string {
  return derived('sound-only.mp4', (out) => runFfmpeg(['-i', toneBurstsWav(), '-c:a', 'aac', '-b:a', '96k', out]));
}

export function soundOnlyWebm(): string {
  return derived('sound-only.webm', (out) =>
    runFfmpeg(['-i', toneBurstsWav(), '-c:a', 'libopus', '-ar', '48000', out]),
  );
}

/** A looping camera feed for Chromium's fake capture device: the one-person picture at 30 fps. */
export function cameraY4m(picture: 'messi5.jpg' | 'two-people.jpg' = 'messi5.jpg'): string {
  return derived(`camera-${path.basename(picture, '.jpg')}.y4m`, (out) =>
    runFfmpeg([
      '-loop',
      '1',
      '-i',
      source(picture),
      '-vf',
      'scale=640:-2,fps=30',
      '-t',
      '1',
      '-pix_fmt',
      'yuv420p',
      '-f',
      'yuv4mpegpipe',
      out,
    ]),
  );
}

/** A microphone feed: near silence with a loud 100 ms noise burst every 500 ms. */
export function micBurstsWav(): string {
  return derived('mic-bursts.wav', (out) =>
    runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'aevalsrc=(0.9*lt(mod(t\\,0.5)\\,0.1)+0.003)*(2*random(0)-1):s=44100:d=4',
      '-c:a',
      'pcm_s16le',
      out,
    ]),
  );
}

/** The live-practice corpus's browser sequence as a mono 44.1 kHz WAV for the fake microphone, with its truth. */
export function liveStrikesWav(): { file: string; sequence: CorpusSequence } {
  const sequence = browserMicrophoneSequence();
  // Named by what it holds, so that a changed sequence is made afresh.
  const digest = createHash('sha256').update(JSON.stringify(sequence)).digest('hex').slice(0, 12);
  const file = derived(`live-strikes-${digest}.wav`, (out) => {
    fs.writeFileSync(out, encodeWav({ sampleRate: SAMPLE_RATE, channels: [renderSequence(sequence)] }, 'pcm16'));
  });
  return { file, sequence };
}

/**
 * Thirty seconds of the pedestrian scene (the whole frame, people walking through it) at 30 fps, H.264 +
 * AAC, with a short noise burst every 2 s from 1 s on over a low hum: a strike recording's shape, with
 * fifteen onsets whose windows lie nearly edge to edge.
 */
export const PEDESTRIANS_30S = { fps: 30, durationMs: 30000, width: 768, height: 576, burstEveryMs: 2000 };

export function pedestrians30sMp4(): string {
  return pedestriansMp4('pedestrians-30s.mp4', ['-ss', '30'], 30);
}

/** `seconds` of the pedestrian scene from `input` (the arguments before vtest.avi), with the bursts. */
function pedestriansMp4(name: string, input: string[], seconds: number): string {
  return derived(name, (out) =>
    runFfmpeg([
      ...input,
      '-t',
      String(seconds),
      '-i',
      source('vtest.avi'),
      '-f',
      'lavfi',
      '-i',
      `aevalsrc=0.8*lt(mod(t+1\\,2)\\,0.08)*(2*random(0)-1)+0.04*sin(2*PI*180*t):s=44100:d=${seconds}`,
      '-map',
      '0:v',
      '-map',
      '1:a',
      '-vf',
      'fps=30',
      ...h264AacOutput('veryfast', seconds, out),
    ]),
  );
}

/** Five minutes of the same scene (vtest.avi looped), the same bursts every 2 s: a long session's shape. */
export const PEDESTRIANS_5MIN = { fps: 30, durationMs: 300000, width: 768, height: 576, burstEveryMs: 2000 };

export function pedestrians5minMp4(): string {
  // vtest.avi is 79.5 s long: looped four more times, cut at 5 minutes.
  return pedestriansMp4('pedestrians-5min.mp4', ['-stream_loop', '4'], 300);
}
