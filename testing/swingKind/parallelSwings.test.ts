import { generateLabelledSwings } from './labelledSwings';
import { generateLabelledSwingsInParallel } from './parallelSwings';

describe('labelled swings made in parallel', () => {
  it.each([
    ['in three parts', 3],
    ['with more workers than sessions', 9],
  ])('are the set one thread makes, swing for swing: %s', async (_name, workers) => {
    const serial = generateLabelledSwings(7, 5, 3);
    expect(serial.swings.length).toBeGreaterThan(10);
    expect(await generateLabelledSwingsInParallel(7, 5, 3, workers)).toEqual(serial);
  });
});
