/**
 * Cloud backup: buildSnapshot + restoreSnapshot of a 10-minute session (an 18,000-frame pose series,
 * 300 swings) on SQLite (goal: median under 400 ms), and a sync run over 200 unchanged sessions against
 * the development API server over HTTP on 127.0.0.1, PGlite in this process (goal: median under 1 s).
 * Run: npx tsx bench/backup.bench.ts
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setApiConfig } from '../api/apiConfig';
import { setBackendConfig } from '../backend/backendClient';
import { installBackupConsent } from '../backup/backupConsent';
import { runBackupSync } from '../backup/backupRun';
import { buildSnapshot, restoreSnapshot } from '../backup/snapshot';
import { setKeyValueStore } from '../platform/keyValue';
import { setSecureStore } from '../platform/secureStore';
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { getDB, resetDbForTests } from '../store/db';
import { openPgliteDatabase } from '../server/db/pgliteDatabase';
import { startGateway } from '../server/gateway';
import { defaultGatewaySettings } from '../server/settings';
import { signInAppUser } from '../testing/api/testApiServer';
import { seedFullSession, sessionUuid } from '../testing/backup/sessionFixture';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { installFakeNetwork } from '../testing/network/fakeNetwork';
import { median, timeAsync } from './timing';

/**
 * Only prints: a missed goal adds a note to the line but does not fail the run. The comparison is
 * strict, so a median of exactly 400 ms against a goal of 400 is marked ABOVE.
 */
function report(label: string, times: number[], goalMs: number): void {
  const m = median(times);
  const verdict = m < goalMs ? '' : `  ABOVE ${goalMs} ms`;
  console.log(
    `${label.padEnd(40)} median ${m.toFixed(1)} ms  (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})${verdict}`,
  );
}

async function snapshotRoundTrip(dir: string): Promise<void> {
  setSqliteOpener(nodeSqliteOpener(dir));
  const id = sessionUuid(1);
  await seedFullSession(id, { frames: 18_000, swings: 300 });
  // Built once outside the timing, to print the size. Dividing by 1e6 gives decimal megabytes of
  // UTF-8 bytes, not characters.
  const probe = await buildSnapshot(id);
  console.log(
    `snapshot of a 10-minute session: ${(Buffer.byteLength(JSON.stringify(probe), 'utf8') / 1e6).toFixed(1)} MB as JSON`,
  );
  // Each round restores the snapshot it has just built under the same session id, so the figure
  // covers both directions together.
  const roundTrip = async () => {
    const snapshot = await buildSnapshot(id);
    await restoreSnapshot(snapshot!, 'user-1', 2);
  };
  // Two warm-up rounds whose times are dropped; only the ten after them are reported.
  await timeAsync(2, roundTrip);
  report('buildSnapshot + restoreSnapshot', await timeAsync(10, roundTrip), 400);
  await resetDbForTests();
}

/**
 * The first sync uploads all the seeded sessions; the timed runs then repeat it with nothing
 * changed. The server pieces start before the `try` because the `finally` uses all three.
 */
async function syncUnchanged(dir: string): Promise<void> {
  const db = await openPgliteDatabase();
  const gateway = await startGateway({ db, settings: defaultGatewaySettings() });
  const network = installFakeNetwork();
  try {
    setSqliteOpener(nodeSqliteOpener(dir));
    setSecureStore(createMemoryKeyValueStore());
    const keyValue = createMemoryKeyValueStore({ 'orvek:backup:mode': 'sync' });
    setKeyValueStore(keyValue);
    // Both addresses come from the running gateway, so it has to be started before this point.
    setBackendConfig({ url: gateway.url, anonKey: gateway.anonKey });
    setApiConfig({ baseUrl: gateway.apiUrl });
    installBackupConsent({ isGranted: async () => true, ensure: async () => true });
    const user = await signInAppUser('bench@example.com');
    // Ids run from 100 to 299 and the update times are 1 ms apart. The rows carry the signed-in
    // user's id, so sign-in comes first.
    for (let i = 0; i < 200; i += 1)
      await seedFullSession(sessionUuid(100 + i), { userId: user.id, updatedAt: 1_767_260_000_000 + i });
    const first = await runBackupSync(user.id);
    // With fewer than 200 uploaded, the runs below would not be measuring 200 unchanged sessions.
    if (first.uploaded !== 200) throw new Error(`first run uploaded ${first.uploaded}`);
    const run = async () => {
      const result = await runBackupSync(user.id);
      // Failures count too: a run that gave up early would otherwise pass as a fast one.
      if (result.uploaded + result.downloaded + result.merged + result.failed !== 0)
        throw new Error(`not unchanged: ${JSON.stringify(result)}`);
    };
    await timeAsync(2, run);
    report('sync run over 200 unchanged sessions', await timeAsync(15, run), 1000);
    void (await getDB());
  } finally {
    network.restore();
    installBackupConsent(null);
    setApiConfig(null);
    setBackendConfig(null);
    await resetDbForTests();
    // The gateway works on `db`, so it closes first.
    await gateway.close();
    await db.close();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-backup-bench-'));
  try {
    // Each half gets its own directory for its opener, apart from the other's files.
    fs.mkdirSync(path.join(dir, 'one'));
    await snapshotRoundTrip(path.join(dir, 'one'));
    fs.mkdirSync(path.join(dir, 'many'));
    await syncUnchanged(path.join(dir, 'many'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// By now the `finally` blocks have run. The explicit exit ends the process even if something still
// holds the event loop open.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
