import { practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { runOnTrueCracks } from '../../testing/soundCorpus/trueCrackRun';
import { BAND_RATE, FRAME_SAMPLES, type ShortFrame } from './sampleBands';
import { StampNearStrike } from './stampNearStrike';

// The foot stamp a strike is paired with, looked for around the crack once the strike is known, on scenes made
// from the physical sound models (one strike 2.5 s in) and read at the true crack time through the same polls
// and pairing as the live path. Times are ms from the crack.

const CRACK_MS = 2500;
const SEEDS = [1, 2, 3];
const LOW_SHOUT = { fromMs: -300, toMs: 200, rmsDb: -15, f0: 150, word: 'do' as const };
/** A loud "men" going on for 150 ms after the crack. */
const SHOUT_GOING_ON = { fromMs: -400, toMs: 150, rmsDb: -10, f0: 180, word: 'men' as const };

function stampOf(o: Omit<SceneOptions, 'seed'>, seed: number): number | null {
  const { sequence, samples44 } = practiceScene({ seed, ...o });
  const [report] = runOnTrueCracks(sequence, samples44);
  return report.footstep ? report.footstep.timestamp - CRACK_MS : null;
}

describe('the stamp looked for around the strike', () => {
  // Before the boom was looked for against the sound before the strike, in bands narrow enough that a shout's
  // pitch fills only one, these went unpaired: the boom rose 5–10 dB over a shout or a loud room in 5 ms frames
  // against the 20 ms before it, which the crack's own sound had lifted, or lasted a single frame.
  it.each([
    {
      name: 'under a shout pitched at 150 Hz (fan, −35 dBFS)',
      scene: { room: 'fan', roomDb: -35, shout: LOW_SHOUT, stamp: { afterMs: 40, ms: 80, peakDb: -8 } },
    },
    {
      name: 'under a shout pitched at 150 Hz (crowd, −35 dBFS)',
      scene: { room: 'crowd', roomDb: -35, shout: LOW_SHOUT, stamp: { afterMs: 40, ms: 80, peakDb: -8 } },
    },
    {
      name: 'under a shouted "yah" at 150 Hz (fan, −45 dBFS)',
      scene: {
        room: 'fan',
        roomDb: -45,
        shout: { ...LOW_SHOUT, word: 'yah' },
        stamp: { afterMs: 30, ms: 80, peakDb: -8 },
      },
    },
    {
      name: 'faint, 8 dB over the boom of a −20 dBFS fan',
      scene: { room: 'fan', roomDb: -20, stamp: { afterMs: 50, ms: 100, peakDb: -12 } },
    },
    {
      name: 'faint, in a −20 dBFS crowd',
      scene: { room: 'crowd', roomDb: -20, stamp: { afterMs: 30, ms: 100, peakDb: -14 } },
    },
    {
      name: "a kick's boom within one frame (fan, −45 dBFS)",
      scene: { room: 'fan', roomDb: -45, stamp: { afterMs: 20, ms: 40, peakDb: -10, kick: true } },
    },
    {
      name: "a kick's boom within one frame (crowd, −35 dBFS)",
      scene: { room: 'crowd', roomDb: -35, stamp: { afterMs: 60, ms: 40, peakDb: -10, kick: true } },
    },
    {
      name: "a kick's boom within one frame (fan, −20 dBFS)",
      scene: { room: 'fan', roomDb: -20, stamp: { afterMs: 40, ms: 40, peakDb: -6, kick: true } },
    },
    {
      name: 'in sound clipped 10 dB too hot (fan, −35 dBFS)',
      scene: { room: 'fan', roomDb: -35, gainDb: 10, stamp: { afterMs: 30, ms: 80, peakDb: -6 } },
    },
    {
      name: 'in sound clipped 10 dB too hot, under a shout (fan, −35 dBFS)',
      scene: {
        room: 'fan',
        roomDb: -35,
        gainDb: 10,
        shout: { ...LOW_SHOUT, rmsDb: -10, f0: 200, word: 'men' },
        stamp: { afterMs: 50, ms: 80, peakDb: -6 },
      },
    },
    {
      name: 'in sound clipped 10 dB too hot (crowd, −35 dBFS)',
      scene: { room: 'crowd', roomDb: -35, gainDb: 10, stamp: { afterMs: 50, ms: 80, peakDb: -6 } },
    },
  ] as const)('a stamp $name is paired and dated within 10 ms', ({ scene }) => {
    for (const seed of SEEDS) {
      const found = stampOf(scene, seed);
      expect({ seed, found: found !== null }).toEqual({ seed, found: true });
      expect(Math.abs(found! - scene.stamp.afterMs)).toBeLessThanOrEqual(10);
    }
  });

  // In a −20 dBFS fan the room's own low end already fills the boom band: a stamp at −14 or −15 dBFS rises
  // 9–11 dB over it, under the 12 dB a quieter band asks, and was left unpaired. Where the band before the
  // strike stands within 24 dB of the strike's own loudness in the voice band, 9 dB (and 5 dB over the room's
  // own rises in that band) is taken; the crack, a pad's body and a shout there stay no stamp (below). Under
  // the fan's low end the boom's onset is dated a frame or three late.
  it.each([
    { afterMs: 30, peakDb: -14, shout: false },
    { afterMs: 60, peakDb: -14, shout: false },
    { afterMs: 30, peakDb: -15, shout: true },
    { afterMs: 60, peakDb: -14, shout: true },
  ])(
    'a stamp at $peakDb dBFS $afterMs ms after the crack under a −20 dBFS fan (shout: $shout) is paired within 20 ms',
    ({ afterMs, peakDb, shout }) => {
      const scene = {
        room: 'fan',
        roomDb: -20,
        stamp: { afterMs, ms: 100, peakDb },
        ...(shout ? { shout: { ...LOW_SHOUT, f0: 220, word: 'men' as const } } : {}),
      } as const;
      for (const seed of SEEDS) {
        const found = stampOf(scene, seed);
        expect({ seed, found: found !== null }).toEqual({ seed, found: true });
        expect(Math.abs(found! - afterMs)).toBeLessThanOrEqual(20);
      }
    },
  );

  // A struck breastplate ringing on at 300 Hz gains the voice band more power than a faint boom brings its own
  // band; the boom was left unpaired until one rising far over its band's level before the strike and since the
  // crack, further than the voice band, and dying away soon after was taken. The ringing alone stays no stamp.
  it.each([
    { room: 'fan', roomDb: -45 },
    { room: 'fan', roomDb: -35 },
    { room: 'crowd', roomDb: -45 },
    { room: 'crowd', roomDb: -35 },
  ] as const)(
    'a stamp 40 ms after a breastplate rings on ($room, $roomDb dBFS) is paired; the ringing alone is none',
    (room) => {
      const ring = { hz: 300, ms: 200, peakDb: -6 };
      for (const seed of SEEDS) {
        const found = stampOf({ ...room, ring, stamp: { afterMs: 40, ms: 80, peakDb: -18 } }, seed);
        expect({ seed, found: found !== null }).toEqual({ seed, found: true });
        expect(Math.abs(found! - 40)).toBeLessThanOrEqual(10);
        expect({ seed, alone: stampOf({ ...room, ring }, seed) }).toEqual({ seed, alone: null });
      }
    },
  );

  // Under a loud shout going on, its voice band gains more power than a faint boom adds to its own band; the
  // boom was left unpaired until a band rising far more than the voice band (in dB) was taken there. The
  // shout's low pitch wavering in the boom band dates it up to a few ms later than alone.
  it('a faint stamp under a loud shout going on (crowd, −35 dBFS) is paired and dated within 15 ms', () => {
    const scene = {
      room: 'crowd',
      roomDb: -35,
      shout: { fromMs: -300, toMs: 200, rmsDb: -10, f0: 200, word: 'men' },
      stamp: { afterMs: 40, ms: 120, peakDb: -14 },
    } as const;
    for (const seed of SEEDS) {
      const found = stampOf(scene, seed);
      expect({ seed, found: found !== null }).toEqual({ seed, found: true });
      expect(Math.abs(found! - scene.stamp.afterMs)).toBeLessThanOrEqual(15);
    }
  });

  // A shout pitched at 180 Hz going on over the stamp leaks into the boom band and lifts every band of it
  // before the strike, so that a boom of −14 dBFS rises less than its floor over that level and leaps too
  // little out of the voice for the stamp found by itself: it went unpaired (two seeds of three) until a
  // window of its band from 30 ms after the crack that stands 14 dB over both the band just before it and
  // the band 60–100 ms later was taken. The same shouts with no stamp, and a pad hit's body or a hand clap
  // under them, stay no stamp (in the table after).
  it.each([
    { room: 'fan', roomDb: -35, afterMs: 50 },
    { room: 'fan', roomDb: -45, afterMs: 50 },
    { room: 'crowd', roomDb: -35, afterMs: 50 },
  ] as const)(
    'a stamp $afterMs ms after the crack that comes and goes under a shout going on ($room, $roomDb dBFS) is paired within 15 ms',
    ({ room, roomDb, afterMs }) => {
      const scene = { room, roomDb, shout: SHOUT_GOING_ON, stamp: { afterMs, ms: 60, peakDb: -14 } };
      for (const seed of SEEDS) {
        const found = stampOf(scene, seed);
        expect({ seed, found: found !== null }).toEqual({ seed, found: true });
        expect(Math.abs(found! - afterMs)).toBeLessThanOrEqual(15);
      }
    },
  );

  // A faint boom under the shout pitched at 180 Hz going on over it: the shout's pitch fills the three bands
  // of the boom band as far as the boom lifts them, and the voice band holds the boom out of the standalone
  // detector, so it went unpaired on every seed until a narrow band at 55 Hz, beneath the pitch, was read
  // from 40 ms after the crack (a window leaping 12 dB out of that band just before it and rising as far
  // beyond the voice band's rise, 6 dB over the room's own rises there, and fallen 6 dB 40–60 ms later). The
  // same shouts with no stamp, a pad hit's body under them and a breastplate's ring stay no stamp (below).
  // The narrow band answers late, so the boom is dated up to 20 ms late.
  it.each([
    { room: 'crowd', roomDb: -45, afterMs: 60, peakDb: -22 },
    { room: 'fan', roomDb: -45, afterMs: 40, peakDb: -24 },
    { room: 'crowd', roomDb: -35, afterMs: 40, peakDb: -22 },
  ] as const)(
    "a faint stamp at $peakDb dBFS $afterMs ms after the crack beneath a shout's pitch ($room, $roomDb dBFS) is paired within 20 ms",
    ({ room, roomDb, afterMs, peakDb }) => {
      const scene = { room, roomDb, shout: SHOUT_GOING_ON, stamp: { afterMs, ms: 80, peakDb } };
      for (const seed of SEEDS) {
        const found = stampOf(scene, seed);
        expect({ seed, found: found !== null }).toEqual({ seed, found: true });
        expect(Math.abs(found! - afterMs)).toBeLessThanOrEqual(20);
      }
    },
  );

  // A faint boom 60 ms after the crack under a shout at 180 Hz going on over it in the −35 dBFS fan room: the
  // shout's pitch fills the boom band's three bands as far as the boom lifts them and the fan's rumble fills
  // the narrow band at 55 Hz, so it went unpaired on every seed until the boom band less itself one pitch
  // period earlier was read (the shout's pulses repeat and are taken away, the boom is left whole). The same
  // shouts with no stamp stay no stamp (below), and so do a hand clap, a pad hit and a crack under a low shout.
  it.each([{ room: 'fan', roomDb: -35, afterMs: 60, peakDb: -22 }] as const)(
    "a faint stamp at $peakDb dBFS $afterMs ms after the crack between a shout's pulses ($room, $roomDb dBFS) is paired within 20 ms",
    ({ room, roomDb, afterMs, peakDb }) => {
      const scene = { room, roomDb, shout: SHOUT_GOING_ON, stamp: { afterMs, ms: 80, peakDb } };
      for (const seed of SEEDS) {
        const found = stampOf(scene, seed);
        expect({ seed, found: found !== null }).toEqual({ seed, found: true });
        expect(Math.abs(found! - afterMs)).toBeLessThanOrEqual(20);
      }
    },
  );

  // Under a low shout ("men" at 110 Hz) whose pitch falls under 100 Hz at the word's end, the voice is no
  // longer taken away one period earlier and what it leaves swells 15–18 dB from 40 ms after the crack; with a
  // hand clap's noise over it, it read as a boom 82 ms after the crack (seed 3, in each of the four quieter
  // rooms) until a window whose least came at the longest period tried was passed over.
  it.each([
    { room: 'fan', roomDb: -45, hit: 'clap' },
    { room: 'fan', roomDb: -35, hit: 'clap' },
    { room: 'crowd', roomDb: -45, hit: 'clap' },
    { room: 'crowd', roomDb: -35, hit: 'clap' },
    { room: 'fan', roomDb: -35, hit: 'pad' },
    { room: 'fan', roomDb: -35, hit: 'crack' },
  ] as const)(
    'a $hit under a low shout falling under 100 Hz ($room, $roomDb dBFS) is no stamp',
    ({ room, roomDb, hit }) => {
      const scene = { room, roomDb, hit, shout: { ...SHOUT_GOING_ON, f0: 110 } };
      for (const seed of SEEDS) expect({ seed, stamp: stampOf(scene, seed) }).toEqual({ seed, stamp: null });
    },
  );

  // A voice's low pitch lifts the boom band as suddenly as a foot, but lifts the voice band with its harmonics;
  // a pad's body rings at 200–500 Hz; a crack leaves only a little under 160 Hz, which a quiet band shows as a
  // rise.
  it.each([
    {
      name: 'a voice at 110 Hz starting 20 ms after the crack (fan, −35 dBFS)',
      scene: { room: 'fan', roomDb: -35, shout: { fromMs: 20, toMs: 400, rmsDb: -12, f0: 110, word: 'yah' } },
    },
    {
      name: 'a voice at 140 Hz starting 10 ms after the crack (fan, −45 dBFS)',
      scene: { room: 'fan', roomDb: -45, shout: { fromMs: 10, toMs: 400, rmsDb: -15, f0: 140, word: 'men' } },
    },
    {
      name: 'a voice at 120 Hz starting 30 ms after the crack (crowd, −20 dBFS)',
      scene: { room: 'crowd', roomDb: -20, shout: { fromMs: 30, toMs: 400, rmsDb: -15, f0: 120, word: 'yah' } },
    },
    { name: "a pad hit's body (fan, −45 dBFS)", scene: { room: 'fan', roomDb: -45, hit: 'pad' } },
    { name: "a pad hit's body (crowd, −35 dBFS)", scene: { room: 'crowd', roomDb: -35, hit: 'pad' } },
    {
      name: "a loud pad hit's body ringing on past the crack (crowd, −45 dBFS)",
      scene: { room: 'crowd', roomDb: -45, hit: 'pad', crackDb: 0 },
    },
    {
      name: "a pad hit's body under a shout (fan, −35 dBFS)",
      scene: { room: 'fan', roomDb: -35, hit: 'pad', shout: { ...LOW_SHOUT, f0: 220, word: 'men' } },
    },
    { name: 'a crack alone (fan, −45 dBFS)', scene: { room: 'fan', roomDb: -45 } },
    { name: 'a crack alone (crowd, −20 dBFS)', scene: { room: 'crowd', roomDb: -20 } },
    { name: 'a crack alone (fan, −20 dBFS)', scene: { room: 'fan', roomDb: -20 } },
    { name: "a pad hit's body (fan, −20 dBFS)", scene: { room: 'fan', roomDb: -20, hit: 'pad' } },
    { name: "a pad hit's body (crowd, −20 dBFS)", scene: { room: 'crowd', roomDb: -20, hit: 'pad' } },
    {
      name: 'a shout at 120 Hz ending 30 ms after the crack (fan, −20 dBFS)',
      scene: { room: 'fan', roomDb: -20, shout: { fromMs: -400, toMs: 30, rmsDb: -10, f0: 120, word: 'do' } },
    },
    {
      name: 'a shout going on after the crack (fan, −35 dBFS)',
      scene: { room: 'fan', roomDb: -35, shout: SHOUT_GOING_ON },
    },
    {
      name: 'a shout going on after the crack (fan, −45 dBFS)',
      scene: { room: 'fan', roomDb: -45, shout: SHOUT_GOING_ON },
    },
    {
      name: 'a shout going on after the crack (crowd, −35 dBFS)',
      scene: { room: 'crowd', roomDb: -35, shout: SHOUT_GOING_ON },
    },
    {
      name: "a pad hit's body under a shout going on (crowd, −35 dBFS)",
      scene: { room: 'crowd', roomDb: -35, hit: 'pad', shout: SHOUT_GOING_ON },
    },
    {
      name: 'a hand clap under a shout going on (fan, −45 dBFS)',
      scene: { room: 'fan', roomDb: -45, hit: 'clap', shout: SHOUT_GOING_ON },
    },
    {
      name: 'a shout going on after the crack (crowd, −45 dBFS)',
      scene: { room: 'crowd', roomDb: -45, shout: SHOUT_GOING_ON },
    },
    {
      name: 'a shout going on after the crack (crowd, −20 dBFS)',
      scene: { room: 'crowd', roomDb: -20, shout: SHOUT_GOING_ON },
    },
    {
      name: "a pad hit's body under a shout going on (fan, −20 dBFS)",
      scene: { room: 'fan', roomDb: -20, hit: 'pad', shout: SHOUT_GOING_ON },
    },
    {
      name: 'a breastplate ringing on at 300 Hz (crowd, −45 dBFS)',
      scene: { room: 'crowd', roomDb: -45, ring: { hz: 300, ms: 200, peakDb: -6 } },
    },
    {
      name: 'a shout at 140 Hz over the crack (fan, −35 dBFS)',
      scene: { room: 'fan', roomDb: -35, shout: { fromMs: -300, toMs: 200, rmsDb: -12, f0: 140, word: 'men' } },
    },
  ] as const)('$name is no stamp', ({ scene }) => {
    for (const seed of SEEDS) expect({ seed, stamp: stampOf(scene, seed) }).toEqual({ seed, stamp: null });
  });
});

describe('a low rumble around the strike', () => {
  // A recorded hand clap leaves a long low tail of 20–45 Hz after its second burst, which the lowest boom band
  // read as a foot's boom some 35 ms after the crack: a stamp handed to a strike that had none. It fills the
  // bands at 30 and 20 Hz as far as the boom band, where a floor's boom leaves them under it.
  it.each([
    { room: 'fan', roomDb: -45 },
    { room: 'crowd', roomDb: -45 },
    { room: 'fan', roomDb: -35 },
    { room: 'crowd', roomDb: -35 },
  ] as const)("a clap's low tail at 30 Hz ($room, $roomDb dBFS) is no stamp", (room) => {
    const scene = { ...room, hit: 'clap', rumble: { afterMs: 30, hz: 30, ms: 100, peakDb: -12 } } as const;
    for (const seed of SEEDS) expect({ seed, stamp: stampOf(scene, seed) }).toEqual({ seed, stamp: null });
  });

  // A floor booming as low as 44–48 Hz fills the 30 Hz band too but falls away from it to 20 Hz; a rumble
  // 12 dB under a foot's boom leaves the boom's band far over it. Their onsets read as a rumble while the low
  // bands ring up, so such a boom may be dated up to 45 ms late, within the pairing's 60 ms.
  it.each([
    {
      name: 'a floor booming at 44 Hz 40 ms after the crack',
      scene: { stamp: { afterMs: 40, ms: 100, peakDb: -12, hz: 44 } },
    },
    {
      name: 'a floor booming at 48 Hz 20 ms after a clap',
      scene: { hit: 'clap', stamp: { afterMs: 20, ms: 100, peakDb: -12, hz: 48 } },
    },
    {
      name: 'a stamp 40 ms after a clap whose low tail lies 12 dB under it',
      scene: {
        hit: 'clap',
        rumble: { afterMs: 30, hz: 30, ms: 100, peakDb: -24 },
        stamp: { afterMs: 40, ms: 80, peakDb: -12 },
      },
    },
  ] as const)('$name is paired (fan −45 dBFS, crowd −35 dBFS)', ({ scene }) => {
    for (const room of [
      { room: 'fan', roomDb: -45 },
      { room: 'crowd', roomDb: -35 },
    ] as const) {
      for (const seed of SEEDS) {
        const found = stampOf({ ...room, ...scene }, seed);
        const late = found === null ? null : found - scene.stamp.afterMs;
        expect({ room, seed, paired: late !== null && late >= -20 && late <= 60 }).toEqual({
          room,
          seed,
          paired: true,
        });
      }
    }
  });
});

describe('StampNearStrike on a scripted boom band', () => {
  const frameMs = (FRAME_SAMPLES / BAND_RATE) * 1000;

  /**
   * One second of a steady quiet rumble at 90 Hz with a boom at 70 Hz from `boomAtMs`, `boomDb` at first and
   * dying with a 20 ms time constant (or held, like a voice's pitch), frame by frame; the voice band rises by
   * `voiceRise` dB while it booms, or stands at `ring.voiceDb` for 200 ms from `ring.fromMs` (a crack's
   * ringing body), and the whole boom band by `wideExtraDb` more than the boom itself brings.
   */
  function feed(
    finder: StampNearStrike,
    boomAtMs: number | null,
    boomDb: number,
    {
      voiceRise = 0,
      wideExtraDb = 0,
      ring = null,
      held = false,
    }: {
      voiceRise?: number;
      wideExtraDb?: number;
      ring?: { fromMs: number; voiceDb: number } | null;
      held?: boolean;
    } = {},
  ): void {
    const samplesPerFrame = FRAME_SAMPLES;
    let n = 0;
    for (let f = 0; f < 200; f++) {
      const chunk = new Float32Array(samplesPerFrame);
      const startMs = f * frameMs;
      const booming = boomAtMs !== null && startMs >= boomAtMs && (held || startMs < boomAtMs + 80);
      const level = booming ? 10 ** (boomDb / 20) * (held ? 1 : Math.exp(-(startMs - boomAtMs) / 20)) : 0;
      for (let i = 0; i < samplesPerFrame; i++, n++) {
        const t = n / BAND_RATE;
        chunk[i] = 0.003 * Math.sin(2 * Math.PI * 90 * t) + level * Math.sin(2 * Math.PI * 70 * t);
      }
      finder.push(chunk, samplesPerFrame);
      const ringing = ring !== null && startMs >= ring.fromMs && startMs < ring.fromMs + 200;
      const frame: ShortFrame = {
        endMs: startMs + frameMs,
        boomDb: booming ? 20 * Math.log10(level) - 3 + wideExtraDb : -53,
        voiceDb: ringing ? ring.voiceDb : -40 + (booming ? voiceRise : 0),
      };
      finder.onShortFrame(frame);
    }
  }

  it('finds a boom after the crack, none when there is none, and none before a second of sound', () => {
    const crackMs = 700;
    const withBoom = new StampNearStrike();
    feed(withBoom, crackMs + 40, -20);
    const found = withBoom.find(crackMs);
    expect(found).not.toBeNull();
    expect(Math.abs(found!.timestamp - (crackMs + 40))).toBeLessThanOrEqual(frameMs);

    const quiet = new StampNearStrike();
    feed(quiet, null, -20);
    expect(quiet.find(crackMs)).toBeNull();

    expect(new StampNearStrike().find(crackMs)).toBeNull();
  });

  it('takes no boom whose voice band gained as much: a voice, not a foot', () => {
    const finder = new StampNearStrike();
    feed(finder, 740, -20, { voiceRise: 45 });
    expect(finder.find(700)).toBeNull();
    // Nor under a shout going on: the voice band rose as far as the boom band did.
    const underShout = new StampNearStrike();
    feed(underShout, 740, -20, { voiceRise: 45 });
    expect(underShout.find(700, true)).toBeNull();
  });

  it('takes no rise in one band that is a small part of what the whole boom band gained', () => {
    const finder = new StampNearStrike();
    feed(finder, 740, -20, { wideExtraDb: 12 });
    expect(finder.find(700)).toBeNull();
  });

  // A crack's ringing body (a snare's shell) or a shout the shout detector did not follow can hold the voice
  // band up by more power than a boom brings its own band; the boom landing 40 ms after the crack was left
  // unpaired until a boom rising far more than the voice band, out of the band's level since the crack, and
  // dying away soon after was taken there.
  it.each([
    { name: 'a boom 40 ms after the crack, the voice band ringing 15 dB up', boomAtMs: 740, held: false, found: true },
    { name: 'a held tone 40 ms after the crack (a voice, not a foot)', boomAtMs: 740, held: true, found: false },
    {
      name: 'a boom with the crack itself, dying from there (a ringing body)',
      boomAtMs: 700,
      held: false,
      found: false,
    },
  ])('$name: found $found', ({ boomAtMs, held, found }) => {
    const finder = new StampNearStrike();
    feed(finder, boomAtMs, -20, { ring: { fromMs: 700, voiceDb: -25 }, held });
    const stamp = finder.find(700);
    expect(stamp !== null).toBe(found);
    if (stamp) expect(Math.abs(stamp.timestamp - boomAtMs)).toBeLessThanOrEqual(frameMs);
  });
});

describe('a thin boom out of the hit’s own low ringing', () => {
  const frameMs = (FRAME_SAMPLES / BAND_RATE) * 1000;
  const CRACK = 700;

  /**
   * One second of a quiet 90 Hz rumble with a 70 Hz tone from `toneAtMs`, dying with a `tauMs` time constant,
   * frame by frame. The voice band follows the tone `voiceOverDb` over its level until `voiceLoudUntilMs`
   * (a recorded clap's body above 200 Hz, loudest with the crack) and `voiceUnderDb` under it after that, so
   * that late windows of the tone gain a few dB more than the voice band does.
   */
  function feed(
    finder: StampNearStrike,
    o: { toneAtMs: number; tauMs: number; voiceLoudUntilMs: number; voiceOverDb: number; voiceUnderDb: number },
  ): void {
    let n = 0;
    for (let f = 0; f < 200; f++) {
      const chunk = new Float32Array(FRAME_SAMPLES);
      const startMs = f * frameMs;
      const sounding = startMs >= o.toneAtMs && startMs < o.toneAtMs + 150;
      const amplitude = sounding ? 0.1 * Math.exp(-(startMs - o.toneAtMs) / o.tauMs) : 0;
      for (let i = 0; i < FRAME_SAMPLES; i++, n++) {
        const t = n / BAND_RATE;
        chunk[i] = 0.003 * Math.sin(2 * Math.PI * 90 * t) + amplitude * Math.sin(2 * Math.PI * 70 * t);
      }
      finder.push(chunk, FRAME_SAMPLES);
      const toneDb = sounding ? 20 * Math.log10(amplitude) - 3 : -53;
      const voiceDb = !sounding ? -60 : startMs < o.voiceLoudUntilMs ? toneDb + o.voiceOverDb : toneDb - o.voiceUnderDb;
      finder.onShortFrame({ endMs: startMs + frameMs, boomDb: toneDb, voiceDb });
    }
  }

  // A recorded clap rings low from the crack on: its body holds the voice band over the low tone at first, and
  // 30–40 ms later the dying tone gains only a few dB more than the voice band does. That window was taken as a
  // stamp until a boom so thin over the voice band had to leap out of the band's level since the crack.
  it.each([
    {
      name: 'a low ring from the crack, thin over the voice band later',
      toneAtMs: CRACK,
      voiceUnderDb: 2,
      found: false,
    },
    { name: 'the same ring standing far over the voice band later', toneAtMs: CRACK, voiceUnderDb: 12, found: true },
    { name: 'a boom landing 40 ms after the crack, as thin', toneAtMs: CRACK + 40, voiceUnderDb: 2, found: true },
    { name: 'a boom landing 60 ms after the crack, as thin', toneAtMs: CRACK + 60, voiceUnderDb: 2, found: true },
  ])('$name: found $found', ({ toneAtMs, voiceUnderDb, found }) => {
    const finder = new StampNearStrike();
    feed(finder, { toneAtMs, tauMs: 30, voiceLoudUntilMs: CRACK + 45, voiceOverDb: 6, voiceUnderDb });
    const stamp = finder.find(CRACK);
    expect(stamp !== null).toBe(found);
    expect(finder.ringHeardAtMs() !== null).toBe(toneAtMs === CRACK && !found);
  });
});
