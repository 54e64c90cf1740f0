/*
 * Checks the wording and the visibility rules behind the shared-entry screens without rendering
 * anything. Two builders supply complete records, so each case names only the fields it depends
 * on. The expected Korean lines also pin the journal's own summary helpers, which the tested
 * functions call.
 */
import { emptyLog } from '../journal/trainingLog';
import type { LogComment, SharedLogItem } from './sharedLogsApi';
import {
  canDeleteComment,
  commentAuthor,
  sharedDetailLines,
  sharedItemSummary,
  showsCommentSection,
} from './sharedLogView';

/**
 * A nameless MASTER comment by default; `extra` is spread last and so overrides any field.
 */
const comment = (extra: Partial<LogComment>): LogComment => ({
  id: 'c1',
  logId: 'l1',
  authorId: 'u1',
  authorRole: 'MASTER',
  authorName: null,
  body: '글',
  createdAt: '2026-03-01T00:00:00Z',
  ...extra,
});

/**
 * A training day with no details by default, so each expected line holds only what the case adds.
 */
const item = (extra: Partial<SharedLogItem>): SharedLogItem => ({
  id: 'l1',
  profileId: 'u1',
  nickname: '김학생',
  logDate: '2026-03-01',
  trained: true,
  kinds: [],
  durationMin: null,
  condition: null,
  focus: null,
  body: null,
  ...extra,
});

// The name and the tag are decided apart: a stored name replaces "사범" or "나" but leaves `master`
// as the role sets it.
it.each<[Partial<LogComment>, { name: string; master: boolean }]>([
  [
    { authorRole: 'MASTER', authorName: '박사범' },
    { name: '박사범', master: true },
  ],
  [{ authorRole: 'MASTER' }, { name: '사범', master: true }],
  [{ authorRole: 'SELF' }, { name: '나', master: false }],
  [
    { authorRole: 'SELF', authorName: '김학생' },
    { name: '김학생', master: false },
  ],
])('names the writer of %j', (extra, author) => {
  expect(commentAuthor(comment(extra))).toEqual(author);
});

// A null viewer matches no comment, and the thread needs both a stored id and sharing.
it("offers deleting only the viewer's own comments and the thread only under a stored shared entry", () => {
  expect(canDeleteComment(comment({ authorId: 'me' }), 'me')).toBe(true);
  expect(canDeleteComment(comment({ authorId: 'other' }), 'me')).toBe(false);
  expect(canDeleteComment(comment({ authorId: 'me' }), null)).toBe(false);
  expect(showsCommentSection('l1', true)).toBe(true);
  expect(showsCommentSection(null, true)).toBe(false);
  expect(showsCommentSection('l1', false)).toBe(false);
});

// A rest day drops the rest of the line: condition 3 is given but only "쉬는 날" comes out.
it.each<[Partial<SharedLogItem>, string]>([
  [{ trained: false, condition: 3 }, '쉬는 날'],
  [{ kinds: ['KATA'], durationMin: 60 }, '본 · 60분'],
  [{ kinds: ['KATA'], durationMin: 60, condition: 5 }, '본 · 60분 · 컨디션 아주 좋음'],
])('sums up the staff list item %j', (extra, line) => {
  expect(sharedItemSummary(item(extra))).toBe(line);
});

// No duration is set, so the summary goes from the kind straight to the place.
it('shows the place, the condition and the task on the detail card', () => {
  const log = { ...emptyLog('2026-03-01'), kinds: ['BASICS'], place: 'GYM', condition_score: 1, focus: '발' };
  expect(sharedDetailLines(log)).toEqual(['기초격자 · 체육관', '컨디션 많이 힘듦', '“발”']);
});
