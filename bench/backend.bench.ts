/**
 * The development backend through the app's own client over HTTP on 127.0.0.1, PGlite in this process:
 * a signed-in select of 1,000 rows with one embed (goal: median under 20 ms) and a procedure round trip
 * (goal: median under 5 ms).
 * Run: npx tsx bench/backend.bench.ts
 */
import { createBackendClient } from '../backend/backendClient';
import { openPgliteDatabase } from '../server/db/pgliteDatabase';
import { startGateway } from '../server/gateway';
import { defaultGatewaySettings } from '../server/settings';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { median, timeAsync } from './timing';

const RUNS = 40;
/**
 * These calls go through `timeAsync` too, but their times are dropped, so first-call costs stay
 * out of the reported median.
 */
const WARM_UP = 5;

/**
 * The goal is strict: a median of exactly `goalMs` is marked ABOVE. The mark is only text, and the
 * exit code does not depend on it.
 */
function report(label: string, times: number[], goalMs: number): void {
  const m = median(times);
  const verdict = m < goalMs ? '' : `  ABOVE ${goalMs} ms`;
  console.log(
    `${label.padEnd(34)} median ${m.toFixed(2)} ms  (min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})${verdict}`,
  );
}

async function main(): Promise<void> {
  const db = await openPgliteDatabase();
  const gateway = await startGateway({ db, settings: defaultGatewaySettings() });
  try {
    await db.exec(`create function orvek.bench_echo(x integer) returns integer language sql as $$ select x $$;
                   grant execute on function orvek.bench_echo(integer) to authenticated;`);
    // The procedure was created after the gateway started, so the catalogue is loaded again before
    // the client calls it by name.
    await gateway.reloadCatalogue();

    const client = createBackendClient({ url: gateway.url, anonKey: gateway.anonKey }, createMemoryKeyValueStore());
    const { data, error } = await client.auth.signUp({
      email: 'bench@example.com',
      password: 'secret-pass',
      options: { data: { nickname: '벤치' } },
    });
    if (error || !data.user) throw error ?? new Error('sign-up failed');
    // One statement fills both tables: the ids returned by the first insert feed the second,
    // giving the user 1,000 memberships. Even `i` gets a verification time and odd `i` null, so
    // the embed carries both kinds of value.
    await db.query(
      `with d as (
         insert into orvek.dojos (name, owner_id, logo_key, owner_verified_at)
         select '도장 ' || i, $1::uuid, 'logo/' || i || '.png', case when i % 2 = 0 then now() end from generate_series(1, 1000) i
         returning id)
       insert into orvek.dojo_members (dojo_id, student_id, member_role) select id, $1::uuid, 'student' from d`,
      [data.user.id],
    );

    const select = async () => {
      const rows = await client
        .from('dojo_members')
        .select('member_role, dojo:dojo_id(id, name, logo_key, owner_verified_at, closed_at)')
        .eq('student_id', data.user!.id);
      // A refused or short answer would look fast, so anything but exactly 1,000 rows ends the run
      // instead of being timed.
      if (rows.error || rows.data.length !== 1000) throw rows.error ?? new Error(`got ${rows.data.length} rows`);
    };
    const rpc = async () => {
      const answer = await client.rpc('bench_echo', { x: 7 });
      if (answer.data !== 7) throw answer.error ?? new Error('wrong answer');
    };

    await timeAsync(WARM_UP, select);
    report('select 1,000 rows with one embed', await timeAsync(RUNS, select), 20);
    await timeAsync(WARM_UP, rpc);
    report('procedure round trip', await timeAsync(RUNS, rpc), 5);
  } finally {
    // The gateway works on `db`, so it closes first.
    await gateway.close();
    await db.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
