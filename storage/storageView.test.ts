/*
 * Checks the storage texts against entries built in memory, so no files and no database are
 * touched. A single default entry feeds most cases, and each test changes just the field that
 * decides the wording under test.
 */
import type { StorageSessionEntry } from './storageUsage';
import { confirmCopyMessage, entrySizeLine, entryTitle, tempLine } from './storageView';

function entry(extra: Partial<StorageSessionEntry>): StorageSessionEntry {
  return {
    sessionId: 's',
    recordedAt: '2027-01-01 10:00:00',
    trainingMode: 'STRIKE',
    bytes: 2048,
    files: [],
    hasVideoPath: true,
    videoBytes: 1024,
    ...extra,
  };
}

it.each([
  ['BASICS', '기초격자'],
  ['STRIKE', '타격'],
  ['SPARRING', '타격'],
  [null, '타격'],
])('titles a %s session with %s', (mode, kind) => {
  // The pattern is anchored at the end only, so the date format may change without breaking this
  // test.
  expect(entryTitle(entry({ trainingMode: mode }))).toMatch(new RegExp(` · ${kind}$`));
});

it('titles a session without a readable date "날짜 미상"', () => {
  expect(entryTitle(entry({ recordedAt: null }))).toBe('날짜 미상 · 타격');
  expect(entryTitle(entry({ recordedAt: 'not a date' }))).toBe('날짜 미상 · 타격');
});

it('marks an entry whose video copy is already gone', () => {
  expect(entrySizeLine(entry({}))).toBe('2 KB');
  // The size stays 2 KB because it comes from bytes; videoBytes only decides whether the note is
  // added.
  expect(entrySizeLine(entry({ videoBytes: 0 }))).toBe('2 KB — 변환 파일만(영상 사본은 이미 없음)');
});

it('tells the temporary files apart from none', () => {
  expect(tempLine({ sessions: [], sessionBytes: 0, tempBytes: 0, tempFiles: 0 })).toBe(
    '비어 있습니다. 앱을 켤 때 자동으로 정리됩니다.',
  );
  expect(tempLine({ sessions: [], sessionBytes: 0, tempBytes: 9, tempFiles: 3 })).toBe(
    '3개 — 갤러리 임시 복사본 · 업데이트 설치 파일',
  );
});

it('asks before deleting in three paragraphs', () => {
  // Splitting on the blank line pins the paragraph breaks as well as the words.
  expect(confirmCopyMessage(entry({})).split('\n\n')).toEqual([
    '2 KB를 확보합니다.',
    '이 앱이 만든 사본만 지웁니다. 갤러리의 원본에는 손대지 않으며, 분석 결과·기록은 그대로 남습니다.',
    '앱 안에서 이 영상을 다시 볼 수는 없게 됩니다.',
  ]);
});
