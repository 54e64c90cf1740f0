import { dbToPower } from './dbPower';
import { SILENT_DB } from './features';

describe('dbToPower', () => {
  // Levels on each side of the table's steps and powers of two, whole and fractional, loud and far below silence.
  const levels = [0, -0.0001, 0.0117, -3.0103, 6.0206, -20, -37.77, -96.3, -159.99, -200, -299.5, 20, 99.9, 1e-9];
  it.each(levels)('matches 10^(v / 10) to 1e-13 of itself at %p dB', (db) => {
    expect(Math.abs(dbToPower(db) / 10 ** (db / 10) - 1)).toBeLessThan(1e-13);
  });

  it('counts a level that is not finite as silent', () => {
    const silent = 10 ** (SILENT_DB / 10);
    for (const v of [-Infinity, Infinity, NaN]) expect(dbToPower(v) / silent).toBeCloseTo(1, 12);
  });

  it('gives a finite power, neither zero nor infinite, for absurd finite levels', () => {
    for (const v of [1e6, -1e6, 3001, -3001]) {
      const power = dbToPower(v);
      expect(Number.isFinite(power)).toBe(true);
      expect(power).toBeGreaterThan(0);
    }
  });
});
