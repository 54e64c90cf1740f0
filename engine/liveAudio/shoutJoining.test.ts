import { SILENT_DB } from './features';
import { PITCH_RATE, VOICE_RING, type SampleBands } from './sampleBands';
import { SAMPLE_SHOUT_JOINING, SampleShoutDetector } from './sampleShoutDetector';
import { ShoutSpans, type ShoutJoining } from './shoutSpans';
import { AUDIO } from './thresholds';
import type { KiaiSpan } from './types';

// How voiced polls become shouts: the spectral detector's joining and the one of the detector on the samples,
// whose voice must stand 10 dB over the room and so loses a loud room's onsets, tails and closure edges.

const STEP = AUDIO.ANALYSIS_INTERVAL_MS;

/**
 * Frames every 20 ms, voiced where `pattern` has "v" (or "c": voiced and clear of the room), under a boom where
 * it has "b"; then quiet until the end.
 */
function spansOf(pattern: string, joining?: ShoutJoining): KiaiSpan[] {
  const spans = new ShoutSpans(joining);
  const out: KiaiSpan[] = [];
  const frames = `${pattern}${'.'.repeat(20)}`;
  for (let i = 0; i < frames.length; i++) {
    const voiced = frames[i] === 'v' || frames[i] === 'c';
    const span = spans.onFrame(i * STEP, voiced, frames[i] === 'b', -30, frames[i] === 'c');
    if (span) out.push(span);
  }
  return out;
}

describe('joining voiced frames into shouts', () => {
  const v = (n: number) => 'v'.repeat(n);
  const gap = (n: number) => '.'.repeat(n);
  it.each([
    { name: '180 ms of voice', pattern: v(9), spectral: [], samples: [[0, 180]] },
    { name: '160 ms of voice', pattern: v(8), spectral: [], samples: [] },
    { name: '200 ms of voice', pattern: v(10), spectral: [[0, 200]], samples: [[0, 200]] },
    {
      name: 'two syllables 100 ms apart',
      pattern: v(6) + gap(5) + v(6),
      spectral: [],
      samples: [[0, 340]],
    },
    {
      name: 'two syllables 80 ms apart',
      pattern: v(6) + gap(4) + v(6),
      spectral: [[0, 320]],
      samples: [[0, 320]],
    },
    {
      name: 'two syllables 120 ms apart',
      pattern: v(10) + gap(6) + v(10),
      spectral: [
        [0, 200],
        [320, 520],
      ],
      samples: [
        [0, 200],
        [320, 520],
      ],
    },
    {
      name: 'a lone voiced poll 60 ms before the voice',
      pattern: 'v' + gap(3) + v(9),
      spectral: [[0, 260]],
      samples: [[80, 260]],
    },
    {
      name: 'a lone voiced poll 40 ms before the voice (a sunk onset)',
      pattern: 'v' + gap(2) + v(9),
      spectral: [[0, 240]],
      samples: [[0, 240]],
    },
    {
      name: 'a lone voiced poll and a boom before the voice',
      pattern: 'v' + 'bbbb' + v(9),
      spectral: [[0, 280]],
      samples: [[0, 280]],
    },
    { name: '160 ms of voice, two polls of it clear', pattern: 'vcvcvvvv', spectral: [], samples: [[0, 160]] },
    { name: '80 ms of voice, two polls of it clear', pattern: 'ccvv', spectral: [], samples: [[0, 80]] },
    { name: '60 ms of voice, all of it clear', pattern: 'ccc', spectral: [], samples: [[0, 60]] },
    { name: '40 ms of clear voice', pattern: 'cc', spectral: [], samples: [] },
    { name: '160 ms of voice, one poll of it clear', pattern: 'vvcvvvvv', spectral: [], samples: [] },
    {
      name: 'two clear polls 100 ms apart, voice between',
      pattern: 'c' + gap(5) + 'c',
      spectral: [],
      samples: [],
    },
    {
      name: 'a boom over the closure',
      pattern: v(6) + 'bbbbbb' + gap(4) + v(6),
      spectral: [[0, 440]],
      samples: [[0, 440]],
    },
  ])('$name: the shouts each joining makes of it', ({ pattern, spectral, samples }) => {
    const span = (s: KiaiSpan) => [s.startMs, s.endMs];
    expect(spansOf(pattern).map(span)).toEqual(spectral);
    expect(spansOf(pattern, SAMPLE_SHOUT_JOINING).map(span)).toEqual(samples);
  });
});

/**
 * What the shout detector reads of the samples, scripted: the voice band's level and, in the pitch ring, a
 * steady 200 Hz tone (periodic) or noise (not).
 */
function scriptedBands(): {
  bands: SampleBands;
  set: (voiceDb: number, periodic: boolean, pitchHz?: number, noiseShare?: number) => void;
} {
  const ring = new Float32Array(VOICE_RING);
  let seed = 11;
  const noise = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  const bands = { pollVoiceDb: SILENT_DB, pollBoomDb: SILENT_DB, voiceRing: ring, ringAt: 0, pitchCount: VOICE_RING };
  // A voice at `pitchHz` is its 3rd to 5th harmonics in the voice band, with `noiseShare` of noise mixed in.
  const set = (voiceDb: number, periodic: boolean, pitchHz = 0, noiseShare = 0) => {
    bands.pollVoiceDb = voiceDb;
    for (let i = 0; i < VOICE_RING; i++) {
      const t = i / PITCH_RATE;
      const voice =
        pitchHz > 0
          ? [3, 4, 5].reduce((sum, h) => sum + Math.sin(2 * Math.PI * h * pitchHz * t + h) / h, 0)
          : Math.sin(2 * Math.PI * 200 * t);
      ring[i] = periodic ? (1 - noiseShare) * voice + noiseShare * noise() : noise();
    }
  };
  return { bands: bands as unknown as SampleBands, set };
}

describe('a shout fading into the room', () => {
  const ROOM_DB = -40;
  const MURMUR_HZ = 150;
  const MURMUR_NOISE = 0.3;
  // After two seconds of room: 140 ms at `peakRise` over it (a 200 Hz tone, or a voice at `clearHz` with
  // `clearNoise` of noise mixed in), then 160 ms at 8 dB over it, periodic (at `fadeHz`) or not. The room is
  // a murmur (a voice at 150 Hz under noise, reading 0.6 as a crowd of talkers does: `endMs`) or a hiss
  // (aperiodic like a fan's bed, over which 8 dB of periodic sound is voice itself: `overHissEndMs`).
  it.each([
    {
      name: 'a voice that stood 16 dB clear, fading periodic',
      peakRise: 16,
      periodic: true,
      endMs: 300,
      overHissEndMs: 300,
    },
    {
      name: 'a voice that stood 16 dB clear, fading into noise: its clear 140 ms count alone, the fade not followed',
      peakRise: 16,
      periodic: false,
      endMs: 140,
      overHissEndMs: 140,
    },
    {
      name: 'a voice that stood only 12 dB clear, fading periodic: its clear 140 ms count alone, the fade not followed',
      peakRise: 12,
      periodic: true,
      endMs: 140,
      overHissEndMs: 300,
    },
    {
      name: "a man's voice that stood 16 dB clear, its pitch gliding from 120 to 85 Hz as it fades",
      peakRise: 16,
      periodic: true,
      clearHz: 120,
      fadeHz: 85,
      endMs: 300,
      overHissEndMs: 300,
    },
    {
      name: 'a voice that stood 16 dB clear, fading at 60 Hz (under any voice): its clear 140 ms count alone, the fade not followed',
      peakRise: 16,
      periodic: true,
      clearHz: 120,
      fadeHz: 60,
      endMs: 140,
      overHissEndMs: 140,
    },
    {
      name: "a pad's ring 16 dB over the room at a periodicity near 0.5, then a periodic sound 8 dB over it",
      peakRise: 16,
      periodic: true,
      clearHz: 120,
      clearNoise: 0.35,
      endMs: null,
      overHissEndMs: 300,
    },
  ])(
    '$name: a shout ending at $endMs ms over a murmur, at $overHissEndMs ms over a hiss (null: none)',
    ({ peakRise, periodic, clearHz, clearNoise, fadeHz, endMs, overHissEndMs }) => {
      expect(fadeOver('murmur', peakRise, periodic, clearHz, clearNoise, fadeHz)).toEqual(
        endMs === null ? [] : [endMs],
      );
      const overHiss = fadeOver('hiss', peakRise, periodic, clearHz, clearNoise, fadeHz);
      expect(overHiss).toEqual(overHissEndMs === null ? [] : [overHissEndMs]);
    },
  );

  function fadeOver(
    room: 'murmur' | 'hiss',
    peakRise: number,
    periodic: boolean,
    clearHz?: number,
    clearNoise?: number,
    fadeHz?: number,
  ): number[] {
    const detector = new SampleShoutDetector();
    const { bands, set } = scriptedBands();
    const spans: KiaiSpan[] = [];
    const start = 2000;
    const poll = (t: number, voiceDb: number, periodicPoll: boolean, pitchHz?: number, noiseShare?: number) => {
      set(voiceDb, periodicPoll, pitchHz, noiseShare);
      const span = detector.onPoll({ timestamp: t, data: new Float32Array(512), rmsDb: 0 }, bands);
      if (span) spans.push(span);
    };
    const roomPoll = (t: number) =>
      room === 'murmur' ? poll(t, ROOM_DB, true, MURMUR_HZ, MURMUR_NOISE) : poll(t, ROOM_DB, false);
    for (let t = 0; t < start; t += STEP) roomPoll(t);
    for (let t = 0; t < 140; t += STEP) poll(start + t, ROOM_DB + peakRise, true, clearHz, clearNoise);
    for (let t = 140; t < 300; t += STEP) poll(start + t, ROOM_DB + 8, periodic, fadeHz);
    for (let t = 300; t < 600; t += STEP) roomPoll(start + t);
    return spans.map((s) => s.endMs - start);
  }
});
