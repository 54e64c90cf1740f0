/**
 * A bounded load run against the development backend over HTTP on 127.0.0.1: CLIENTS clients, each
 * sending REQUESTS requests one after another, all clients at once; first sign-in + select + procedure
 * in turn, then select + procedure alone, then select + procedure again while one more client keeps
 * sending the worst sign-up e-mail (98 KB), the largest sign-up metadata allowed and profile updates with
 * bodies just under the 1 MB bound. Prints requests per second and p50/p99 of each phase; the goal is
 * that the hostile client raises the others' p99 by no more than 2x. Runs on PGlite in this process,
 * then on a throwaway PostgreSQL server when its programs are installed (or on DATABASE_URL).
 * Every phase stops after PHASE_LIMIT_MS even when unfinished, and says so.
 * Run: npx tsx bench/backendLoad.bench.ts   (ORVEK_LOAD_CLIENTS, ORVEK_LOAD_REQUESTS change the counts;
 * ORVEK_LOAD_ONLY=pglite or postgres runs one engine)
 */
import type { Database } from '../server/db/database';
import { openPgliteDatabase } from '../server/db/pgliteDatabase';
import { openPostgresDatabase } from '../server/db/postgresDatabase';
import { startGateway, type RunningGateway } from '../server/gateway';
import { MAX_JSON_BODY_BYTES } from '../server/inputChecks';
import { MAX_METADATA_BYTES } from '../server/auth/routes';
import { defaultGatewaySettings } from '../server/settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLocalPostgres } = require('../scripts/withLocalPostgres.js') as {
  withLocalPostgres<T>(work: (url: string) => Promise<T>): Promise<T | null>;
};

const CLIENTS = Number(process.env.ORVEK_LOAD_CLIENTS ?? 50);
const REQUESTS = Number(process.env.ORVEK_LOAD_REQUESTS ?? 200);
/**
 * In milliseconds, for each phase separately; the clock starts again with every call of `phase`.
 */
const PHASE_LIMIT_MS = 180_000;
const PASSWORD = 'secret-pass';

type Kind = 'sign-in' | 'select' | 'procedure';

interface Client {
  email: string;
  id: string;
  token: string;
}

/**
 * Nearest-rank percentile of times already sorted in ascending order. With 200 values and p = 99,
 * ceil(198) - 1 gives index 197, the 198th value; no interpolation takes place. An empty list
 * gives NaN, which the report prints as such. `p` must be above 0, since 0 would give index -1.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

class Backend {
  constructor(readonly gateway: RunningGateway) {}

  /**
   * A ready-made `body` wins over `json`, which lets the hostile client send strings it serialised
   * once. Either of them makes the method POST unless one is named. Without a token the anon key
   * also serves as the bearer, as sign-up and sign-in need.
   */
  async send(
    path: string,
    init: { method?: string; token?: string; json?: unknown; body?: string },
  ): Promise<Response> {
    return fetch(this.gateway.url + path, {
      method: init.method ?? (init.json !== undefined || init.body !== undefined ? 'POST' : 'GET'),
      headers: {
        apikey: this.gateway.anonKey,
        authorization: `Bearer ${init.token ?? this.gateway.anonKey}`,
        'content-type': 'application/json',
      },
      body: init.body ?? (init.json === undefined ? undefined : JSON.stringify(init.json)),
    });
  }

  async expectOk(response: Response, what: string): Promise<unknown> {
    // The body is read before the status is checked, so that the error can quote its first 200
    // characters and the response is consumed either way.
    const text = await response.text();
    if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${text.slice(0, 200)}`);
    return text ? JSON.parse(text) : null;
  }

  /**
   * The returned client already holds a token, so phases without a sign-in step can use it
   * directly.
   */
  async signUp(email: string): Promise<Client> {
    const answer = (await this.expectOk(
      await this.send('/auth/v1/signup', {
        json: { email, password: PASSWORD, data: { nickname: '부하', grade: '1급' } },
      }),
      'sign-up',
    )) as { access_token: string; user: { id: string } };
    return { email, id: answer.user.id, token: answer.access_token };
  }

  /**
   * Sends one request of the given kind and throws on a wrong answer as well as on an HTTP error,
   * so `phase` counts both as failures.
   */
  async run(client: Client, kind: Kind): Promise<void> {
    if (kind === 'sign-in') {
      const answer = (await this.expectOk(
        await this.send('/auth/v1/token?grant_type=password', { json: { email: client.email, password: PASSWORD } }),
        'sign-in',
      )) as { access_token: string };
      // The token is replaced in the shared client object, so later requests and later phases use
      // the newest one. A client sends one request at a time, so none of its own requests overlaps
      // this change.
      client.token = answer.access_token;
    } else if (kind === 'select') {
      const rows = await this.expectOk(
        await this.send(
          `/rest/v1/dojo_members?select=member_role,dojo:dojo_id(id,name,logo_key)&student_id=eq.${client.id}`,
          {
            token: client.token,
          },
        ),
        'select',
      );
      // Three is the number of dojos `runOn` creates for each client; the two must change
      // together.
      if (!Array.isArray(rows) || rows.length !== 3)
        throw new Error(`select gave ${JSON.stringify(rows).slice(0, 100)}`);
    } else {
      const value = await this.expectOk(
        await this.send('/rest/v1/rpc/bench_echo', { token: client.token, json: { x: 7 } }),
        'procedure',
      );
      if (value !== 7) throw new Error(`procedure gave ${JSON.stringify(value)}`);
    }
  }
}

interface PhaseResult {
  label: string;
  /**
   * Successful requests only, so the printed requests per second leave failures out.
   */
  count: number;
  /** Requests that failed, by their error. */
  failures: Map<string, number>;
  seconds: number;
  /**
   * Milliseconds, in order of completion; `report` sorts a copy.
   */
  times: number[];
  byKind: Map<Kind, number[]>;
  /**
   * False as soon as one client met the deadline with requests left.
   */
  finished: boolean;
}

/**
 * Each client is a sequential chain and all chains run together, so at most one request per client
 * is in flight. A slow answer therefore delays that client's next request rather than piling up
 * more.
 */
async function phase(backend: Backend, clients: Client[], label: string, kinds: Kind[]): Promise<PhaseResult> {
  const deadline = performance.now() + PHASE_LIMIT_MS;
  const times: number[] = [];
  // Every kind gets its list up front: the lookup below cannot miss, and a kind without a single
  // success still appears in the report, with NaN.
  const byKind = new Map<Kind, number[]>(kinds.map((kind) => [kind, []]));
  const failures = new Map<string, number>();
  let finished = true;
  const start = performance.now();
  await Promise.all(
    clients.map(async (client, index) => {
      for (let i = 0; i < REQUESTS; i++) {
        // Checked only between requests, so one already sent is awaited and a phase can run
        // somewhat past the limit.
        if (performance.now() > deadline) {
          finished = false;
          return;
        }
        // Adding the client's index staggers the kinds. With three kinds, client 0 starts with a
        // sign-in, client 1 with a select and client 2 with a procedure, so the clients do not all
        // begin with the same kind.
        const kind = kinds[(i + index) % kinds.length];
        const began = performance.now();
        try {
          await backend.run(client, kind);
        } catch (error) {
          // A failed request is counted and the client goes on: one failure must not end the run.
          const cause = (error as { cause?: { code?: string } }).cause?.code;
          // A failed `fetch` carries its network code in `cause`; other errors give their message,
          // cut to 80 characters. Equal reasons share one map entry and are printed once with
          // their count.
          const reason = `${kind}: ${cause ?? (error as Error).message.slice(0, 80)}`;
          failures.set(reason, (failures.get(reason) ?? 0) + 1);
          // The time of a failed request is not recorded, so quick refusals cannot lower the
          // percentiles.
          continue;
        }
        const took = performance.now() - began;
        times.push(took);
        byKind.get(kind)!.push(took);
      }
    }),
  );
  return { label, count: times.length, failures, seconds: (performance.now() - start) / 1000, times, byKind, finished };
}

/**
 * Prints one phase and returns its overall p99 in milliseconds, which `runOn` uses to compare the
 * quiet and the loaded phase.
 */
function report(result: PhaseResult): number {
  const sorted = [...result.times].sort((a, b) => a - b);
  const p99 = percentile(sorted, 99);
  const kinds = [...result.byKind]
    .map(([kind, list]) => {
      const s = [...list].sort((a, b) => a - b);
      return `${kind} p50 ${percentile(s, 50).toFixed(1)} / p99 ${percentile(s, 99).toFixed(1)} ms`;
    })
    .join('; ');
  console.log(
    `  ${result.label.padEnd(36)} ${result.count} requests in ${result.seconds.toFixed(1)} s = ${(result.count / result.seconds).toFixed(0)} req/s, ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms${result.finished ? '' : '  (STOPPED AT THE TIME LIMIT)'}`,
  );
  console.log(`    ${kinds}`);
  if (result.failures.size > 0) {
    console.log(`    FAILED: ${[...result.failures].map(([reason, n]) => `${reason} x${n}`).join(', ')}`);
  }
  return p99;
}

/** The hostile client: refused and oversized-but-allowed requests in a loop until `stop` says so. */
async function hostile(backend: Backend, victim: Client, stop: () => boolean): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  const tally = (response: Response, what: string) => {
    const key = `${what} ${response.status}`;
    counts[key] = (counts[key] ?? 0) + 1;
    // Callers await the whole body, so the next hostile request starts only once this answer has
    // fully arrived.
    return response.arrayBuffer();
  };
  // Serialised once, outside the loop: the gateway runs in this same process, and repeated
  // serialising would take script time from it. The address comes to 98,004 characters.
  const worstEmail = JSON.stringify({ email: `a@${'.'.repeat(98_000)} x`, password: PASSWORD });
  // The largest metadata that passes, under a new address each time.
  const bigMetadata = 'n'.repeat(MAX_METADATA_BYTES - 20);
  // A profile update just under the body bound.
  const bigPatch = JSON.stringify({ nickname: 'x'.repeat(MAX_JSON_BODY_BYTES - 100) });
  let n = 0;
  // `stop` is asked once per round, so a round of three requests that has begun is completed after
  // the flag is set.
  while (!stop()) {
    await tally(await backend.send('/auth/v1/signup', { body: worstEmail }), 'worst e-mail sign-up');
    await tally(
      await backend.send('/auth/v1/signup', {
        json: { email: `big${n++}@example.com`, password: PASSWORD, data: { nickname: bigMetadata } },
      }),
      'largest metadata sign-up',
    );
    await tally(
      await backend.send(`/rest/v1/profiles?id=eq.${victim.id}`, {
        method: 'PATCH',
        token: victim.token,
        body: bigPatch,
      }),
      '1 MB profile update',
    );
  }
  return counts;
}

/**
 * Runs all three phases on one engine. The database belongs to the caller, and only the gateway
 * started here is closed here.
 */
async function runOn(label: string, db: Database): Promise<void> {
  const gateway = await startGateway({ db, settings: defaultGatewaySettings() });
  try {
    await db.exec(`create function orvek.bench_echo(x integer) returns integer language sql as $$ select x $$;
                   grant execute on function orvek.bench_echo(integer) to authenticated;`);
    await gateway.reloadCatalogue();
    const backend = new Backend(gateway);
    const clients: Client[] = [];
    // Sign-ups go one after another before any phase starts its clock, so they are not part of the
    // figures.
    for (let i = 0; i < CLIENTS; i++) clients.push(await backend.signUp(`load${i}@example.com`));
    // The cross join with 1 to 3 gives each client three dojos and an owner membership in each: 50
    // clients make 150 rows. The ids travel as one PostgreSQL array literal and are cast back to
    // uuid.
    await db.query(
      `with d as (insert into orvek.dojos (name, owner_id) select '도장 ' || u.i, u.id from
                    (select c.id::uuid as id, g.i from unnest($1::text[]) c(id) cross join generate_series(1, 3) g(i)) u returning id, owner_id)
       insert into orvek.dojo_members (dojo_id, student_id, member_role) select id, owner_id, 'owner' from d`,
      [`{${clients.map((c) => c.id).join(',')}}`],
    );
    // A separate account, so the hostile profile updates do not touch a profile of the measured
    // clients.
    const victim = await backend.signUp('victim@example.com');

    console.log(`${label}: ${CLIENTS} clients x ${REQUESTS} requests`);
    report(await phase(backend, clients, 'sign-in + select + procedure', ['sign-in', 'select', 'procedure']));
    // The baseline. It uses the same clients and kinds as the loaded phase, so that the hostile
    // client is the intended difference between them.
    const quiet = report(await phase(backend, clients, 'select + procedure', ['select', 'procedure']));
    let done = false;
    // Not awaited here: the loop ends only when `done` is set, which happens after the phase it
    // has to run beside.
    const attack = hostile(backend, victim, () => done);
    const loaded = report(await phase(backend, clients, 'select + procedure, hostile client', ['select', 'procedure']));
    done = true;
    // Waits for the last hostile round, so that its answers are counted and no request of it is
    // left when the gateway closes.
    const counts = await attack;
    console.log(
      `    hostile client's answers: ${Object.entries(counts)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}`,
    );
    const ratio = loaded / quiet;
    // A baseline of 20 ms and a loaded 30 ms print 1.50x. If a phase had no success the ratio is
    // NaN, which fails the comparison and is marked ABOVE too.
    console.log(`  p99 with the hostile client / without: ${ratio.toFixed(2)}x${ratio <= 2 ? '' : '  ABOVE 2x'}`);
  } finally {
    await gateway.close();
  }
}

async function main(): Promise<void> {
  const only = process.env.ORVEK_LOAD_ONLY;
  if (only !== 'postgres') {
    const pglite = await openPgliteDatabase();
    try {
      await runOn('PGlite', pglite);
    } finally {
      await pglite.close();
    }
  }
  if (only === 'pglite') return;
  const onPostgres = async (url: string) => {
    const db = await openPostgresDatabase(url);
    try {
      await runOn('PostgreSQL', db);
    } finally {
      await db.close();
    }
    // Tells a completed run apart from the null that stands for missing server programs.
    return true;
  };
  // A given DATABASE_URL takes precedence, and no throwaway server is started then.
  const ran = process.env.DATABASE_URL
    ? await onPostgres(process.env.DATABASE_URL)
    : await withLocalPostgres(onPostgres);
  if (ran === null) console.log('PostgreSQL server programs not found: the run on PostgreSQL is skipped.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
