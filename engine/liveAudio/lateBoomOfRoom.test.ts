import { flickerOfRoom } from './lateBoomOfRoom';
import { BAND_RATE, FRAME_MS, FRAME_SAMPLES } from './sampleBands';
import { StampNearStrike } from './stampNearStrike';

// Booms the standalone detector dated 23–127 ms after a crack, where the search around the strike had looked at
// the same moment and turned them down: the most the boom bands rose over their level before the strike around
// the boom's onset, and how far the whole boom band stood 40–80 ms later under the boom's peak. The room's
// flickers handed to strikes without a stamp, beside the true stamps the detector paired nearest to them.
describe("a late boom that is the room's own flicker", () => {
  it.each([
    { name: "a −20 dBFS crowd's flicker under a shout", riseDb: 6.9, fallenDb: 3.8, flicker: true },
    { name: "a −45 dBFS crowd's flicker", riseDb: 8.0, fallenDb: 3.2, flicker: true },
    { name: "a −35 dBFS fan's flicker", riseDb: 7.6, fallenDb: 5.4, flicker: true },
    { name: "a −45 dBFS fan's flicker under a shout", riseDb: -3.7, fallenDb: 1.4, flicker: true },
    { name: 'a tom over a −20 dBFS fan that held on', riseDb: 9.4, fallenDb: 4.7, flicker: false },
    { name: 'a true stamp dated late in a quiet fan room', riseDb: -1.9, fallenDb: 7.8, flicker: false },
    { name: 'a true stamp rising only 3.5 dB under a −20 dBFS crowd', riseDb: 3.5, fallenDb: 20.2, flicker: false },
    { name: 'a true stamp over a −20 dBFS fan', riseDb: 12.3, fallenDb: 11.7, flicker: false },
    {
      name: "a −20 dBFS fan's flicker that fell as far as a foot's boom (left to it)",
      riseDb: 6.3,
      fallenDb: 10.7,
      flicker: false,
    },
    { name: 'a low boom whose later frames are not heard yet', riseDb: 3, fallenDb: null, flicker: false },
  ])('$name (rose $riseDb dB, fell $fallenDb dB): flicker $flicker', ({ riseDb, fallenDb, flicker }) => {
    expect(flickerOfRoom({ riseDb, fallenDb })).toBe(flicker);
  });
});

/**
 * The boom band's samples and short frames of 1.2 s with a crack at 900 ms, the room's low end a steady 70 Hz
 * tone, and from 60 ms after the crack a 70 Hz sound of `amp` (the room's own is 0.02) held `holdMs` and dying
 * over `decayMs` after that; how the search around the strike measures it against the room.
 */
function measuredLate(o: { amp: number; holdMs: number; decayMs: number }) {
  const crackMs = 900;
  const boomMs = crackMs + 60;
  const near = new StampNearStrike();
  const n = Math.round(1.2 * BAND_RATE);
  const x = new Float32Array(n);
  let seed = 7;
  const noise = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
  for (let i = 0; i < n; i++) {
    const ms = (i / BAND_RATE) * 1000;
    const tone = Math.sin((2 * Math.PI * 70 * ms) / 1000);
    x[i] = 0.02 * tone + 0.001 * noise();
    const u = ms - boomMs;
    if (u >= 0) x[i] += o.amp * Math.min(1, u / 3) * (u < o.holdMs ? 1 : Math.exp(-(u - o.holdMs) / o.decayMs)) * tone;
  }
  const boomDb: number[] = [];
  for (let f = 0; (f + 1) * FRAME_SAMPLES <= n; f++) {
    const frame = x.subarray(f * FRAME_SAMPLES, (f + 1) * FRAME_SAMPLES);
    near.push(frame, FRAME_SAMPLES);
    boomDb.push(10 * Math.log10(frame.reduce((sum, v) => sum + v * v, 0) / FRAME_SAMPLES + 1e-30));
    near.onShortFrame({ endMs: (f + 1) * FRAME_MS, boomDb: boomDb[f], voiceDb: -60 });
  }
  const onset = Math.floor(boomMs / FRAME_MS);
  return near.lateBoomOfRoom({ timestamp: boomMs, peakDb: Math.max(...boomDb.slice(onset, onset + 5)) }, crackMs);
}

describe('a late boom measured against the room', () => {
  it.each([
    { name: "the room's low tone swelling 6 dB and holding", amp: 0.02, holdMs: 150, decayMs: 25, flicker: true },
    { name: "a foot's boom far over the room's low tone", amp: 0.3, holdMs: 0, decayMs: 25, flicker: false },
    {
      name: "a faint foot's boom over the room's low tone, dying away",
      amp: 0.03,
      holdMs: 10,
      decayMs: 10,
      flicker: false,
    },
  ])('$name: flicker $flicker', ({ flicker, ...sound }) => {
    const measured = measuredLate(sound);
    expect(measured).not.toBeNull();
    expect(measured && flickerOfRoom(measured)).toBe(flicker);
  });
});
