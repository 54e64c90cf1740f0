import { gainedUnderBoom, isRumble } from './rumbleUnderBoom';

const power = (db: number) => 10 ** (db / 10);

// What the boom's own band gained (1, i.e. 0 dB) against what the bands at 30 Hz and 20 Hz gained, in dB under
// it and under the 30 Hz band. The recorded hand claps whose low tail was handed to strikes as a stamp read
// −1.5 to +0.8 dB at 30 Hz and −4 to −3 dB from 30 to 20 Hz; the nearest true stamp −2.4 dB at 30 Hz; a floor
// booming at 40–50 Hz fills the 30 Hz band too but falls some 9 dB from there to 20 Hz.
describe('a low rumble under the boom bands', () => {
  it.each([
    { name: "a clap's low tail, its 30 Hz band 1.5 dB under the boom's", underDb: -1.5, lowestDb: -4, rumble: true },
    { name: "a clap's low tail over the boom's band", underDb: 0.8, lowestDb: -3, rumble: true },
    { name: 'the nearest true stamp, 2.4 dB under at 30 Hz', underDb: -2.4, lowestDb: -3, rumble: false },
    { name: 'a floor booming at 44 Hz, falling 9 dB from 30 to 20 Hz', underDb: -1.5, lowestDb: -9, rumble: false },
    { name: 'a floor at 60–150 Hz, far over both', underDb: -12, lowestDb: -6, rumble: false },
  ])('$name: rumble $rumble', ({ underDb, lowestDb, rumble }) => {
    expect(isRumble(1, power(underDb), power(underDb + lowestDb))).toBe(rumble);
  });

  it('is none where a band gained nothing', () => {
    expect([isRumble(0, 1, 1), isRumble(1, 0, 1), isRumble(1, 1, 0)]).toEqual([false, false, false]);
  });

  it("reads the band under the boom at its loudest from 10 ms before the boom's window to 30 ms after it", () => {
    // A band at 1 before the strike that reaches 5 over three frames starting 6 frames after the window's
    // first, and 9 over frames further on.
    const band = Float64Array.from({ length: 40 }, (_, k) => (k >= 16 && k < 19 ? 5 : k >= 20 ? 9 : 1));
    expect(gainedUnderBoom(band, 10, 3, 40, 1)).toBe(4);
    expect(gainedUnderBoom(band, 10, 3, 40, 6)).toBe(0);
  });
});
