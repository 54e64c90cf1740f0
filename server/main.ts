// `npx tsx server/main.ts [--fresh] [--data DIR]`: the development backend on 127.0.0.1, port
// ORVEK_BACKEND_PORT (54321 by default). Its PGlite data is kept in DIR (.orvek-backend/ by default)
// between runs; --fresh starts from an empty folder. With DATABASE_URL it uses that PostgreSQL database.
import fs from 'fs';
import path from 'path';

import type { Database } from './db/database';
import { openPgliteDatabase } from './db/pgliteDatabase';
import { openPostgresDatabase } from './db/postgresDatabase';
import { startGateway } from './gateway';
import { DEFAULT_BACKEND_PORT, DEVELOPMENT_JWT_SECRET, readGatewaySettings } from './settings';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function openDatabase(): Promise<Database> {
  if (process.env.DATABASE_URL) return openPostgresDatabase(process.env.DATABASE_URL);
  const dataDir = path.resolve(option('--data') ?? path.join(__dirname, '..', '.orvek-backend'));
  if (process.argv.includes('--fresh')) fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });
  return openPgliteDatabase(dataDir);
}

async function main(): Promise<void> {
  const settings = readGatewaySettings();
  const port = Number(process.env.ORVEK_BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
  const db = await openDatabase();
  const gateway = await startGateway({ db, settings, port });
  console.log(`ORVEK 개발 백엔드: ${gateway.url} (${db.engine})`);
  console.log(`anon 키: ${gateway.anonKey}`);
  console.log(`API 서버: ${gateway.apiUrl} (분석 결과는 고정 예시)`);
  if (settings.jwtSecret === DEVELOPMENT_JWT_SECRET) console.log('토큰 비밀값: 개발용 기본값 (운영에 쓰지 마세요)');
  if (settings.confirmEmail) console.log('가입 후 이메일 확인 필요: 켜짐');
  const stop = async () => {
    await gateway.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
