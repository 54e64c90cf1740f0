/*
 * Checks the wording, rounding and line order that the backup section shows, by calling its pure
 * text functions with plain objects and comparing whole results. Two builders supply complete
 * objects with defaults, so a case names just the fields it is about. Because full arrays and
 * alert objects are compared, an added, dropped or moved line fails a case here.
 */
import { emptyRunResult, type BackupOverview, type BackupRunResult } from '../../backup';
import {
  formatLocalTime,
  formatSectionSize,
  pullResultAlert,
  restoreResultAlert,
  runResultAlert,
  statusLines,
} from './backupSectionView';

const KB = 1024;
const MB = 1024 * KB;

// 1.5 KB must come out as 2 KB, since the half rounds up and KB carries no decimal; 1023 is the
// last size written in bytes.
it.each([
  [1023, '1023 B'],
  [1.5 * KB, '2 KB'],
  [5 * MB, '5.0 MB'],
  [512 * MB, '512.0 MB'],
  [1.5 * 1024 * MB, '1.50 GB'],
])('the section writes %d bytes as %s', (bytes, text) => {
  expect(formatSectionSize(bytes)).toBe(text);
});

/**
 * The spread is shallow: a case that passes `local` replaces that whole object, so it has to give
 * all five of its fields.
 */
function overview(extra: Partial<BackupOverview> = {}): BackupOverview {
  return {
    local: { total: 3, backedUp: 2, excluded: 0, pending: 1, lastBackupAt: null },
    usage: null,
    settings: { mode: 'backup', wifiOnly: true },
    lastError: null,
    lastSyncAt: null,
    notifyEnabled: false,
    watermark: null,
    ...extra,
  };
}

describe('status lines', () => {
  it('counts, the last times and the usage with its limits and retention', () => {
    // Built from local date parts, where month 0 is January, so the expected text holds in every
    // time zone.
    const at = new Date(2027, 0, 2, 9, 5).getTime();
    const lines = statusLines(
      overview({
        local: { total: 3, backedUp: 3, excluded: 1, pending: 0, lastBackupAt: at },
        lastSyncAt: at,
        watermark: 'not a time',
        usage: { usageBytes: 1.5 * KB, maxBackupBytes: 5 * MB, backupRetentionDays: null, videoRetentionDays: 30 },
        lastError: '서버 응답이 없습니다',
      }),
      { done: 1, total: 4, currentSessionId: 'x' },
    );
    expect(lines).toEqual([
      { text: '3/3건 백업됨', tone: 'primary' },
      { text: '마지막 백업: 2027.01.02 09:05  ·  마지막 동기화: 2027.01.02 09:05' },
      { text: '서버 기준 반영 시점: 없음' },
      { text: '동기화 제외: 1건(기록 카드에서 해제 가능)' },
      { text: '사용량: 2 KB / 5.0 MB' },
      { text: '보존: 백업 무기한 · 영상 30일' },
      { text: '복원 중… 1/4' },
      { text: '마지막 오류: ', errorPart: '서버 응답이 없습니다' },
    ]);
  });

  it('without sessions, pending ones and a server without a limit', () => {
    expect(
      statusLines(overview({ local: { total: 0, backedUp: 0, excluded: 0, pending: 0, lastBackupAt: null } }), null)[0],
    ).toEqual({ text: '백업할 기록이 없습니다' });
    // `local` keeps its defaults here, so the one pending session must appear after 2/3.
    const lines = statusLines(
      overview({ usage: { usageBytes: 0, maxBackupBytes: null, backupRetentionDays: 7, videoRetentionDays: null } }),
      null,
    );
    expect(lines.map((l) => l.text)).toEqual([
      '2/3건 백업됨 · 대기 1건',
      '마지막 백업: 없음',
      '사용량: 0 B (무제한)',
      '보존: 백업 7일 · 영상 무기한',
    ]);
  });
});

const result = (extra: Partial<BackupRunResult>): BackupRunResult => ({ ...emptyRunResult(), ...extra });

it.each([
  [result({ skipped: 'no-consent' }), '실행 안 됨', '먼저 백업·동기화를 켜주세요.'],
  [result({ skipped: 'not-configured' }), '실행 안 됨', '서버가 설정되지 않았습니다.'],
  [result({}), '동기화 완료', '변경 사항이 없습니다.'],
  [result({ uploaded: 2, merged: 1 }), '동기화 완료', '올림 2건 · 병합 1건'],
  [result({ uploaded: 1, failed: 1, error: '용량 초과' }), '일부 실패', '올림 1건 · 실패 1건\n용량 초과'],
])('a run gives the alert %#', (run, title, message) => {
  expect(runResultAlert(run)).toEqual({ title, message });
});

it('deferred changes leave out uploads and the error; a restore with failures names both counts', () => {
  expect(pullResultAlert(result({ uploaded: 3, error: 'x' }))).toEqual({
    title: '동기화 완료',
    message: '반영할 변경이 없습니다.',
  });
  expect(restoreResultAlert({ restored: 2, failed: 1, error: '다운로드 실패' })).toEqual({
    title: '복원 완료',
    message: '2건 복원, 1건 실패\n다운로드 실패',
  });
  expect(restoreResultAlert({ restored: 3, failed: 0, error: null }).message).toBe('3건을 복원했습니다.');
  // The input is midnight UTC, which is still 1 January west of Greenwich, hence the pattern takes
  // either day.
  expect(formatLocalTime('2027-01-02T00:00:00Z')).toMatch(/^2027\.01\.0[12] \d\d:\d\d$/);
});
