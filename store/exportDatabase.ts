import { videoFileAddress } from '../core/fileAddress';
import { SHARE_UNAVAILABLE_MESSAGE, shareSheet } from '../platform/share';
import { DB_NAME, getDB } from './db';

export const EXPORT_MIME_TYPE = 'application/x-sqlite3';
export const EXPORT_DIALOG_TITLE = 'ORVEK 데이터 내보내기 (orvek.db)';

/**
 * Offers the database file to the share sheet. The write-ahead log is checkpointed first, so the file
 * alone holds every committed change.
 */
export async function exportDatabaseFile(): Promise<void> {
  const db = await getDB();
  const checkpoint = await db.getFirst<{ busy?: number }>('PRAGMA wal_checkpoint(TRUNCATE)');
  if (checkpoint?.busy) {
    // A blocked checkpoint would leave recent changes outside the file that gets shared.
    throw new Error('데이터베이스 정리가 끝나지 않았습니다. 잠시 후 다시 시도해주세요.');
  }
  const sheet = shareSheet();
  if (!(await sheet.isAvailable())) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
  const path = db.databasePath;
  if (!path) throw new Error('데이터베이스 파일 위치를 알 수 없습니다.');
  await sheet.shareFile({
    uri: videoFileAddress(path),
    mimeType: EXPORT_MIME_TYPE,
    title: EXPORT_DIALOG_TITLE,
    fileName: DB_NAME,
    ...(db.serialize ? { readBytes: () => db.serialize!() } : {}),
  });
}
