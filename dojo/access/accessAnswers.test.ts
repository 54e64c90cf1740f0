/*
 * Fixes how raw backend answers become lists: which shapes are read, which elements are dropped,
 * and when the result is null rather than empty.
 */
import { holdsLayer, operatorLayersOf, staffDojoIdsOf } from './accessAnswers';

describe('staff dojo ids', () => {
  // A list whose elements give no id is still an answer and yields [], whereas a value that is not
  // a list yields null.
  it.each([
    ['texts', ['d1', 'd2'], ['d1', 'd2']],
    ['records', [{ my_staff_dojo_ids: 'd1' }, { my_staff_dojo_ids: 'd2' }], ['d1', 'd2']],
    ['texts and records mixed', ['d1', { my_staff_dojo_ids: 'd2' }], ['d1', 'd2']],
    ['an empty list', [], []],
    ['records without the field', [{ other: 'd1' }, null, 3], []],
    ['no data', null, null],
    ['a single text', 'd1', null],
  ])('%s', (_case, answer, ids) => {
    expect(staffDojoIdsOf(answer)).toEqual(ids);
  });
});

describe('operator layers', () => {
  // Unlike the staff ids, a non-list answer gives [] here; null is kept for null and undefined.
  it.each([
    ['a list', ['PROPERTY', 'SUPPORT'], ['PROPERTY', 'SUPPORT']],
    ['a single text', 'PROPERTY', []],
    ['a record', { layer: 'PROPERTY' }, []],
    ['no data', undefined, null],
  ])('%s', (_case, answer, layers) => {
    expect(operatorLayersOf(answer)).toEqual(layers);
  });

  it.each([
    [['PROPERTY'], 'PROPERTY', true],
    [['PROPERTY'], 'property', false],
    [['property'], 'PROPERTY', false],
    [[], 'PROPERTY', false],
    [null, 'PROPERTY', false],
  ])('%j has %s: %s', (layers, name, held) => {
    expect(holdsLayer(layers, name)).toBe(held);
  });
});
