/*
 * Holds the backup server's answers and the stored snapshot document to their expected shapes.
 * Answers go through a schema and come back as a reading whose ok flag tells the outcome, whereas
 * a bad snapshot document throws with a Korean message naming the fault. No server is involved:
 * each case passes a literal value straight to the reader.
 */
import { readAnswer } from '../core/answerSchema';
import { CommitAnswer, ListingAnswer, TrashAnswer, UploadTicketAnswer, UsageAnswer } from './backupAnswers';
import { readSnapshotDocument } from './snapshotDocument';

describe("the backup server's answers", () => {
  it.each([
    ['a commit without its revision', CommitAnswer, {}],
    ['a commit with a revision as text', CommitAnswer, { rev: '2', usageBytes: 10, maxBackupBytes: null }],
    ['a listing without its sessions', ListingAnswer, {}],
    ['a listed session without an id', ListingAnswer, { sessions: [{ rev: 1 }] }],
    ['a trash row without its revision', TrashAnswer, { sessions: [{ sessionId: 's' }] }],
    ['a ticket without its address', UploadTicketAnswer, { contentType: 'application/json', r2Key: 'k', rev: 1 }],
    ['usage without its figure', UsageAnswer, { maxBackupBytes: null }],
  ])('refuse %s', (_, schema, answer) => {
    // The schemas convert nothing, so the revision '2' is refused although it looks like a number.
    expect(readAnswer(schema, answer, '백업').ok).toBe(false);
  });

  // Nulls are legal where the server may have no value: a quota of null, or a trash row without
  // date, mode or strike count.
  it('take the answers the server gives', () => {
    const readings = [
      readAnswer(CommitAnswer, { rev: 2, usageBytes: 10, maxBackupBytes: null }, '백업 확정'),
      readAnswer(ListingAnswer, { sessions: [{ sessionId: 's', rev: 1, changedAt: 'x', deleted: true }] }, '목록'),
      readAnswer(
        TrashAnswer,
        {
          sessions: [
            { sessionId: 's', recordedAt: null, changedAt: 'x', trainingMode: null, strikeCount: null, rev: 3 },
          ],
        },
        '휴지통',
      ),
    ];
    expect(readings.map((reading) => reading.ok)).toEqual([true, true, true]);
  });
});

describe('the snapshot document', () => {
  // A minimal valid document; each refusal below except the null one spreads it and spoils one
  // part, so only that part can cause the error.
  const own = { schemaVersion: 1, sessionId: 's', exportedAt: 1, session: { id: 's' }, people: [], tables: {} };

  it.each([
    ['no document', null, '문서가 아닙니다'],
    ['no session id', { ...own, sessionId: '' }, '세션 ID가 없습니다'],
    ['another session row', { ...own, session: { id: 't' } }, '세션 ID가 일치하지 않습니다'],
    ['people that are no list', { ...own, people: {} }, '인물 목록'],
    ['a table that is no list', { ...own, tables: { strike_labels: {} } }, 'strike_labels'],
    [
      "another session's rows",
      { ...own, tables: { swing_marks: [{ session_id: 't' }] } },
      'swing_marks에 다른 세션의 행이 있습니다',
    ],
  ])('refuses %s, saying what is wrong', (_, document, what) => {
    // toThrow with a string looks for a substring, so a case may give just the start of the
    // detail, such as the table's name.
    expect(() => readSnapshotDocument(document)).toThrow(`백업 데이터가 올바르지 않습니다: ${what}`);
  });

  // The first document has nothing but a version, so a shape check run first would give a
  // different message. An unknown table may even hold 5, though a known one must be a list.
  it('refuses a newer format before its shape, and keeps tables it does not know for the skipped list', () => {
    expect(() => readSnapshotDocument({ schemaVersion: 2 })).toThrow(/최신입니다/);
    expect(readSnapshotDocument({ ...own, tables: { later_table: 5 } }).tables).toEqual({ later_table: 5 });
  });
});
