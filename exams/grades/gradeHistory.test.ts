/*
 * Checks the day count and the row view against a fixed moment, so the results don't depend on
 * when the tests run.
 */
import { daysUntil, rowView, type GradeExamItem } from './gradeHistory';

/**
 * 10 February, as months count from 0. At 23:30 the next day is half an hour away yet must count
 * as 1, which shows that dates and not hours are compared.
 */
const now = new Date(2026, 1, 10, 23, 30);
const item = (patch: Partial<GradeExamItem>): GradeExamItem => ({
  id: 'a',
  kind: 'EXAM',
  grade: '초단',
  examDate: '2026-02-10',
  result: null,
  notes: null,
  ...patch,
});

it.each([
  ['2026-02-11', 1],
  ['2026-02-10', 0],
  ['2026-02-09', -1],
  ['2026-03-10', 28],
])('%s is %i days away', (date, days) => {
  expect(daysUntil(date, now)).toBe(days);
});

it.each([
  [{ examDate: '2026-02-11' }, { dDay: 'D-1', canEnterResult: false, resultLabel: null }],
  [{ examDate: '2026-02-10' }, { dDay: null, canEnterResult: true }],
  [
    { examDate: '2026-01-01', kind: 'PRACTICE' },
    { dDay: null, canEnterResult: true, kindLabel: '연습' },
  ],
  [
    { examDate: '2026-01-01', result: 'PASS' },
    { canEnterResult: false, resultLabel: '합격', resultColor: '#3FB27F' },
  ],
  [
    { examDate: '2026-03-01', result: 'FAIL' },
    { dDay: null, canEnterResult: false, resultColor: '#E63946' },
  ],
  [{ notes: '서울 심사장' }, { subLine: '2026-02-10 · 서울 심사장', kindLabel: '심사' }],
])('row %p shows %p', (patch, view) => {
  // toMatchObject compares only the listed fields, so each case names just those it is about.
  expect(rowView(item(patch), now)).toMatchObject(view);
});
