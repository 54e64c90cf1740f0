// `npx tsx server/main.ts [--fresh] [--data DIR]`: the development backend on 127.0.0.1, port
// ORVEK_BACKEND_PORT (54321 by default). Its PGlite data and uploaded objects are kept in DIR
// (.orvek-backend/ by default) between runs; --fresh starts from an empty folder. With DATABASE_URL it
// uses that PostgreSQL database. One backend at a time may use a folder: a second stops at once.
// `npx tsx server/main.ts make-operator <email> [layers…] [--data DIR]`: grants operator layers ("PROPERTY"
// when none is named) to a registered account of that database and stops; run it while the backend on
// that folder is stopped (PGlite), or at any time with DATABASE_URL.
import fs from 'fs';
import path from 'path';

import { DataFolderInUse, LOCK_FILE, lockDataFolder } from './db/dataFolderLock';
import type { Database } from './db/database';
import { openPgliteDatabase } from './db/pgliteDatabase';
import { openPostgresDatabase } from './db/postgresDatabase';
import type { AnalysisAnswerer } from './api/apiDeps';
import { serverResult } from './api/exampleResult';
import type { ApiSettings } from './api/settings';
import { migrate } from './db/migrate';
import { startGateway } from './gateway';
import { makeOperator } from './operators';
import { DEFAULT_BACKEND_PORT, DEVELOPMENT_JWT_SECRET, readGatewaySettings } from './settings';

function analysisLine(analysis: AnalysisAnswerer | null): string {
  return analysis ? '데모용 고정 예시 결과 (ORVEK_API_DEMO=1, 실제 분석 아님)' : '제공하지 않음 (앱이 기기에서 분석)';
}

function coachLine(settings: ApiSettings): string {
  const { coach } = settings;
  if (coach.kind === 'upstream') return `${new URL(coach.url).origin} 로 전달`;
  if (coach.kind === 'scripted') return '데모용 규칙 문장 (ORVEK_API_DEMO=1, 모델 아님)';
  return '설정되지 않음 (앱이 규칙 코치로 답함, ORVEK_COACH_UPSTREAM_URL로 설정)';
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Empties the folder but for its lock. */
function emptyFolder(dir: string): void {
  for (const name of fs.readdirSync(dir)) {
    if (name !== LOCK_FILE) fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  }
}

async function openDatabase(dataDir: string): Promise<Database> {
  if (process.env.DATABASE_URL) return openPostgresDatabase(process.env.DATABASE_URL);
  return openPgliteDatabase(dataDir);
}

/** The words after `make-operator`, without the `--data DIR` option. */
function commandWords(): string[] {
  const words = process.argv.slice(process.argv.indexOf('make-operator') + 1);
  const at = words.indexOf('--data');
  if (at >= 0) words.splice(at, 2);
  return words;
}

async function makeOperatorCommand(dataDir: string): Promise<void> {
  const [email, ...layers] = commandWords();
  if (!email) {
    console.error('사용법: npm run backend -- make-operator <이메일> [운영 권한 층…] (기본 PROPERTY)');
    process.exit(2);
  }
  // PGlite's folder takes one process at a time; a PostgreSQL server takes the command beside the backend.
  if (!process.env.DATABASE_URL) process.once('exit', lockDataFolder(dataDir));
  const db = await openDatabase(dataDir);
  try {
    await migrate(db);
    const grant = await makeOperator(db, email, layers);
    if (!grant.ok) {
      console.error(grant.message);
      process.exitCode = 1;
      return;
    }
    console.log(`운영자 지정: ${grant.email} (${grant.layers.join(', ')})`);
  } finally {
    await db.close();
  }
}

async function main(): Promise<void> {
  const dataDir = path.resolve(option('--data') ?? path.join(__dirname, '..', '.orvek-backend'));
  if (process.argv.includes('make-operator')) return makeOperatorCommand(dataDir);
  const settings = readGatewaySettings();
  const port = Number(process.env.ORVEK_BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
  // One process per folder, taken before anything in it is touched (--fresh included).
  const release = lockDataFolder(dataDir);
  process.once('exit', release);
  if (process.argv.includes('--fresh')) emptyFolder(dataDir);
  const db = await openDatabase(dataDir);
  // A demonstration answers every job with the fixed example result and says so below; nothing else
  // offers an analysis here, since the real one is an outside service.
  const analysis = process.env.ORVEK_API_DEMO === '1' ? serverResult : null;
  const gateway = await startGateway({ db, settings, port, dataDir, analysis });
  const stop = async () => {
    await gateway.close();
    await db.close();
    process.exit(0);
  };
  const stopOrSay = () => {
    stop().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  };
  process.once('SIGINT', stopOrSay);
  process.once('SIGTERM', stopOrSay);
  // The first line tells whoever waits that the backend answers; the signals are already handled then.
  console.log(`ORVEK 개발 백엔드: ${gateway.url} (${db.engine})`);
  console.log(`anon 키: ${gateway.anonKey}`);
  console.log(`API 서버: ${gateway.apiUrl}`);
  console.log(`  영상 분석: ${analysisLine(gateway.api.analysis)}`);
  console.log(`  코치 모델: ${coachLine(gateway.api.settings)}`);
  if (settings.jwtSecret === DEVELOPMENT_JWT_SECRET) console.log('토큰 비밀값: 개발용 기본값 (운영에 쓰지 마세요)');
  if (settings.confirmEmail) console.log('가입 후 이메일 확인 필요: 켜짐');
}

main().catch((error) => {
  console.error(error instanceof DataFolderInUse ? error.message : error);
  process.exit(1);
});
