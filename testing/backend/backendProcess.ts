/**
 * The development backend in a process of its own, for tests whose runtime cannot load PGlite itself (the
 * React Native test environment, the browser tests' runner). Started by `startBackendProcess` with an IPC
 * channel: it answers "ready" with its address and client key, then runs the parent's requests (SQL as the
 * database owner, a reset of every table, a change of the gateway's settings, a fresh read of the
 * catalogue, the operator grant of `npm run backend -- make-operator`) and stops when the parent goes away. The API server answers under its own address in the same process, with the stand-ins its
 * parent named (none by default, as out of the box).
 */
import { openPgliteDatabase } from '../../server/db/pgliteDatabase';
import { startGateway } from '../../server/gateway';
import { makeOperator } from '../../server/operators';
import { defaultGatewaySettings } from '../../server/settings';
import { applyStandIns, STAND_INS_VARIABLE, standInsOf } from '../api/standIns';
import { RESET_SQL } from './resetSql';
import type { BackendRequest, BackendReply, BackendReady } from './backendProcessMessages';

async function main(): Promise<void> {
  const settings = defaultGatewaySettings();
  const db = await openPgliteDatabase();
  const port = Number(process.env.ORVEK_TEST_BACKEND_PORT ?? '0');
  const gateway = await startGateway({ db, settings, port });
  const standIns = standInsOf(process.env[STAND_INS_VARIABLE]);
  applyStandIns(gateway.api, standIns);

  const handle = async (request: BackendRequest): Promise<unknown> => {
    switch (request.op) {
      case 'admin':
        return db.query(request.sql, request.params ?? []);
      case 'reset':
        Object.assign(settings, defaultGatewaySettings());
        gateway.api.reset();
        applyStandIns(gateway.api, standIns);
        await db.exec(RESET_SQL);
        return null;
      case 'settings':
        Object.assign(settings, request.patch);
        return null;
      case 'reloadCatalogue':
        await gateway.reloadCatalogue();
        return null;
      case 'makeOperator':
        return makeOperator(db, request.email, request.layers);
    }
  };

  process.on('message', (request: BackendRequest) => {
    handle(request).then(
      (result) => process.send!({ id: request.id, ok: true, result: toPlain(result) } satisfies BackendReply),
      (error: Error & { code?: string }) =>
        process.send!({
          id: request.id,
          ok: false,
          error: { message: error.message, code: error.code },
        } satisfies BackendReply),
    );
  });
  process.on('disconnect', () => {
    void gateway.close().finally(() => db.close().finally(() => process.exit(0)));
  });
  process.send!({
    ready: true,
    url: gateway.url,
    apiUrl: gateway.apiUrl,
    anonKey: gateway.anonKey,
  } satisfies BackendReady);
}

/** Rows cross the channel as JSON: dates become their ISO text. */
function toPlain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value ?? null));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
