/*
 * Sends raw HTTP requests and client-library calls to a test backend and checks how sign-up,
 * sign-in and token refresh refuse bad input, limit repeated failures and end sessions. Many
 * checks look past the answer into the database or the captured logs. The tests reuse the same
 * e-mail addresses and expect table-wide counts, so they depend on starting without accounts or
 * sessions left by another test.
 */
import { inspect } from 'util';

import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { newClient, signedUpUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { failureSummary } from '../inputChecks';

const backend = setUpTestBackend();
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** A raw auth request, with any JSON text as its body. */
function authPost(path: string, body: string): Promise<Response> {
  return fetch(`${backend.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
    body,
  });
}

/** A sign-up body; `data` given as text goes in as it is (a nesting too deep for JSON.stringify). */
const signUp = (fields: Record<string, unknown>) => {
  const { data, ...rest } = fields;
  const json = JSON.stringify({ password: 'secret-pass', ...rest });
  // Cutting the closing brace lets the metadata text be appended as one more field. The password
  // is there by default, so the comma has a field before it.
  return authPost(
    '/signup',
    data === undefined
      ? json
      : `${json.slice(0, -1)},"data":${typeof data === 'string' ? data : JSON.stringify(data)}}`,
  );
};
const accounts = async () => (await backend.admin('select count(*)::int as n from auth.users'))[0].n;

/** JSON text of objects nested `depth` deep. */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}"x"${'}'.repeat(depth)}`;

describe('what sign-up and sign-in refuse before it reaches the database', () => {
  it('refuses the backtracking e-mail (a 98 KB body) and a too long address as an invalid format', async () => {
    // About 98 KB stays under the 1 MB body limit, so the request gets as far as the e-mail check
    // instead of a 413.
    const worst = `a@${'.'.repeat(98_000)} x`;
    const tooLong = `${'a'.repeat(64)}@${'b'.repeat(200)}.com`;
    for (const email of [worst, tooLong]) {
      const response = await signUp({ email });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({
        code: 'validation_failed',
        msg: 'Unable to validate email address: invalid format',
      });
    }
    expect(await accounts()).toBe(0);
  });

  // JSON.stringify writes NUL and lone surrogates as escapes, so they cross the wire intact and
  // reappear when the server parses the body. Nesting 10,000 deep makes 50,000 + 3 + 10,000 =
  // 60,003 bytes, also over the size bound, so its message shows that depth is checked first. The
  // long nickname takes 7000 × 3 = 21,000 bytes in UTF-8.
  it.each([
    ['a NUL in the e-mail', { email: 'kim\u0000@example.com' }, 'Unable to validate email address: invalid format'],
    [
      'a lone surrogate in the e-mail',
      { email: 'kim\ud800@example.com' },
      'Unable to validate email address: invalid format',
    ],
    [
      'a NUL in the metadata',
      { email: 'kim@example.com', data: { nickname: 'a\u0000b' } },
      'User metadata holds text that cannot be stored',
    ],
    [
      'a lone surrogate in a metadata key',
      { email: 'kim@example.com', data: { ['\udc00']: 1 } },
      'User metadata holds text that cannot be stored',
    ],
    [
      'metadata nested 10,000 deep',
      { email: 'kim@example.com', data: nested(10_000) },
      'User metadata is nested too deeply',
    ],
    [
      'a nickname of 20 KB',
      { email: 'kim@example.com', data: { nickname: '검'.repeat(7000) } },
      'User metadata is larger than 4096 bytes',
    ],
  ])('refuses %s with 400, stores nothing and logs no password hash', async (_case, fields, msg) => {
    const response = await signUp(fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ code: 'validation_failed', msg });
    expect(await accounts()).toBe(0);
    // Hashes from hashPassword begin with this prefix, so searching the whole serialized log finds
    // one in whatever field it sits.
    expect(JSON.stringify(logs.records)).not.toContain('scrypt$');
  });

  it('answers a sign-in with text no account can have as wrong credentials, not as a failure', async () => {
    for (const email of ['kim\u0000@example.com', 'kim\ud800@example.com']) {
      const response = await authPost('/token?grant_type=password', JSON.stringify({ email, password: 'secret-pass' }));
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ code: 'invalid_credentials' });
    }
    const refresh = await authPost('/token?grant_type=refresh_token', JSON.stringify({ refresh_token: 'a\u0000b' }));
    expect(await refresh.json()).toMatchObject({ code: 'refresh_token_not_found' });
    // The error handler logs anything that is not an AuthRefusal, so an empty log shows that no
    // query failed on this text.
    expect(logs.records).toEqual([]);
  });

  it('refuses a body above 1 MB with 413 before reading it as JSON', async () => {
    // The note alone is 1,048,576 bytes, and the rest of the body takes it over the limit. Had the
    // body been parsed, the metadata check would have answered 400 instead.
    const response = await signUp({ email: 'kim@example.com', data: { note: 'x'.repeat(1024 * 1024) } });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ code: 'request_too_large', msg: 'Request body is too large' });
    expect(await accounts()).toBe(0);
  });

  it('signs up with metadata up to the bound, and its token passes a later request', async () => {
    // As JSON the metadata is 13 + 4000 + 2 = 4015 bytes, just within the 4096 allowed.
    const nickname = 'n'.repeat(4000);
    const response = await signUp({ email: 'kim@example.com', data: { nickname } });
    expect(response.status).toBe(200);
    const { access_token: token } = await response.json();
    // The token carries the metadata, and base64url turns those 4015 bytes into more than 5,300
    // characters, so this shows that a header of that length gets through.
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
    });
    expect(user.status).toBe(200);
    expect((await user.json()).user_metadata).toEqual({ nickname });
  });

  it('logs a failed statement without its parameters', async () => {
    const secret = 'scrypt$16384$8$1$c2FsdA$a2V5';
    const error = await backend.gateway.db.query('select $1::int', [secret]).catch((e: unknown) => e);
    // Printing the error object shows no list of values (PGlite would hang them on it).
    expect(inspect(error, { depth: 0 })).not.toMatch(/params:/);
    expect(failureSummary(error)).toMatch(/^.*22P02: invalid input syntax for type integer/);
    // Postgres quotes the rejected value in this message. Cutting 17 characters drops the scheme
    // and the three parameters, so not even the salt and key part may appear.
    expect(failureSummary(error)).not.toContain(secret.slice(17));
  });
});

describe('sign-in limits and refresh-token reuse', () => {
  it('refuses sign-ins of one e-mail after repeated failures, the right password too, and leaves other e-mails alone', async () => {
    backend.settings.signInFailureLimit = 3;
    await signedUpUser(backend, 'kim@example.com');
    await signedUpUser(backend, 'lee@example.com');
    const client = newClient(backend);
    const signIn = (email: string, password: string) => client.auth.signInWithPassword({ email, password });
    // These attempts count as 1, 2 and 3, none above the limit of 3. The next one makes 4 and is
    // refused before its password is tested.
    for (let i = 0; i < 3; i++)
      expect((await signIn('kim@example.com', 'wrong-pass')).error).toMatchObject({ code: 'invalid_credentials' });
    const limited = await signIn('kim@example.com', 'secret-pass');
    expect(limited.error).toMatchObject({ code: 'over_request_rate_limit', status: 429 });
    expect((await signIn('lee@example.com', 'secret-pass')).error).toBeNull();
    // Failures of a minute ago no longer count.
    await backend.admin("update auth.sign_in_failures set failed_at = failed_at - interval '61 seconds'");
    expect((await signIn('kim@example.com', 'secret-pass')).error).toBeNull();
  });

  it('lets no more than the limit of attempts sent all at once test a password', async () => {
    backend.settings.signInFailureLimit = 3;
    await signedUpUser(backend, 'kim@example.com');
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        authPost(
          '/token?grant_type=password',
          JSON.stringify({ email: 'kim@example.com', password: 'wrong-pass' }),
        ).then((r) => r.json()),
      ),
    );
    const codes = answers.map((answer) => answer.code);
    // An attempt is counted before its password is tested, so at most 3 of the 12 get that far and
    // at least 12 - 3 = 9 are refused. Counting only after a failed test could let all of them
    // through at once.
    expect(codes.filter((code) => code === 'invalid_credentials').length).toBeLessThanOrEqual(3);
    expect(codes.filter((code) => code === 'over_request_rate_limit').length).toBeGreaterThanOrEqual(9);
  });

  it('a success clears the count of earlier failures', async () => {
    backend.settings.signInFailureLimit = 2;
    await signedUpUser(backend, 'kim@example.com');
    const client = newClient(backend);
    // A correct password counts as an attempt too, until its success clears the count: 1, 2,
    // cleared, 1, 2. Without the clearing, the third attempt would make 3, above the limit of 2,
    // and get a 429.
    for (const password of ['wrong-pass', 'secret-pass', 'wrong-pass', 'secret-pass']) {
      const { error } = await client.auth.signInWithPassword({ email: 'kim@example.com', password });
      expect(error?.code ?? 'ok').toBe(password === 'secret-pass' ? 'ok' : 'invalid_credentials');
    }
  });

  it('ends the whole session when a spent refresh token comes back: its later tokens stop working too', async () => {
    const { client } = await signedUpUser(backend, 'kim@example.com');
    const first = (await client.auth.getSession()).data.session!;
    const refreshed = await newClient(backend).auth.refreshSession({ refresh_token: first.refresh_token });
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);

    const reuse = await newClient(backend).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({ code: 'refresh_token_already_used' });
    // The second token was never spent, but it belonged to the ended session, so it is no longer
    // found.
    const next = await newClient(backend).auth.refreshSession({ refresh_token: second.refresh_token });
    expect(next.error).toMatchObject({ code: 'refresh_token_not_found' });
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${second.access_token}` },
    });
    // The access token still has a valid signature and has not expired; the refusal comes from
    // looking up its session on each request.
    expect(await user.json()).toMatchObject({ code: 'session_not_found' });
    expect(await backend.admin('select count(*)::int as n from auth.sessions')).toEqual([{ n: 0 }]);
  });
});

it('hands out an anon key of the hosted form: 208 characters in base64url parts of 36, 127 and 43', () => {
  // The parts and two dots make 36 + 127 + 43 + 2 = 208. The payload is 95 bytes of JSON, which
  // gives 127 characters, so changing the length of the issuer or the project reference breaks
  // this.
  expect(backend.anonKey).toMatch(/^[A-Za-z0-9_-]{36}\.[A-Za-z0-9_-]{127}\.[A-Za-z0-9_-]{43}$/);
  const payload = JSON.parse(Buffer.from(backend.anonKey.split('.')[1], 'base64url').toString());
  expect(payload).toMatchObject({ role: 'anon', ref: expect.stringMatching(/^[a-z]+$/) });
});
