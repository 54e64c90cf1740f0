/*
 * Runs sign-up, sign-in, refresh and sign-out through real clients against a test backend, and
 * reads the database through `backend.admin` where an answer alone would not show what was stored.
 * Plain `fetch` takes over where a request must go out exactly as written, with a stale or forged
 * token or without the client key. Settings are changed before the call they should affect. The
 * row counts cover the whole of `auth.users`, so they hold only if each test starts without
 * accounts.
 */
import { SignJWT } from 'jose';

import { newClient, signedUpUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';

const backend = setUpTestBackend();

describe('sign-up', () => {
  it('makes the account and its profile from the metadata, and signs it in', async () => {
    const client = newClient(backend);
    const { data, error } = await client.auth.signUp({
      email: ' Kim@Example.com ',
      password: 'secret-pass',
      options: { data: { nickname: '김검사', grade: '초단' } },
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(data.user).toMatchObject({ email: 'kim@example.com', user_metadata: { nickname: '김검사', grade: '초단' } });
    // One identity marks an account that was really made; the test of a taken address expects an
    // empty list.
    expect(data.user!.identities).toHaveLength(1);
    const rows = await backend.admin('select nickname, grade, role from orvek.profiles where id = $1', [data.user!.id]);
    expect(rows).toEqual([{ nickname: '김검사', grade: '초단', role: 'personal' }]);
  });

  it('answers an e-mail that must be confirmed first with the user and no session; sign-in waits for the confirmation', async () => {
    // Has to precede the sign-up, since createAccount fills `email_confirmed_at` at the insert or
    // leaves it null.
    backend.settings.confirmEmail = true;
    const client = newClient(backend);
    const { data, error } = await client.auth.signUp({ email: 'new@example.com', password: 'secret-pass' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.identities).toHaveLength(1);
    // The password is the right one, so only the missing confirmation can be the reason for the
    // refusal.
    const signIn = await client.auth.signInWithPassword({ email: 'new@example.com', password: 'secret-pass' });
    expect(signIn.error).toMatchObject({ code: 'email_not_confirmed' });
  });

  it('answers an address that already has an account: a user without identities while confirming, else an error', async () => {
    await signedUpUser(backend, 'taken@example.com');
    // The same sign-up is made under both settings. Its password differs from the account's, so it
    // cannot pass as a sign-in.
    const again = () => newClient(backend).auth.signUp({ email: 'taken@example.com', password: 'other-pass' });
    const refused = await again();
    expect(refused.error).toMatchObject({ code: 'user_already_exists', message: 'User already registered' });
    // With confirmation on, the repeat looks like a fresh sign-up, without error or session; the
    // empty identities are what tells them apart.
    backend.settings.confirmEmail = true;
    const hidden = await again();
    expect(hidden.error).toBeNull();
    expect(hidden.data.user?.identities).toEqual([]);
    expect(hidden.data.session).toBeNull();
    // Still one row: neither repeat made a second account.
    expect(await backend.admin('select count(*)::int as n from auth.users')).toEqual([{ n: 1 }]);
  });

  // In the emoji case `length` would count 2 + 4 = 6 units and let the password through; counted
  // by characters it is 1 + 4 = 5 and too short.
  it.each([
    [
      'a password shorter than six characters',
      'kim@example.com',
      '12345',
      { code: 'weak_password', reasons: ['length'] },
    ],
    [
      'five characters that take six UTF-16 units (an emoji counts once, as in the app)',
      'kim@example.com',
      '🥋1234',
      { code: 'weak_password', reasons: ['length'] },
    ],
    ['an address without a domain', 'kim', 'secret-pass', { code: 'validation_failed' }],
  ])('refuses %s', async (_case, email, password, expected) => {
    const { error } = await newClient(backend).auth.signUp({ email, password });
    expect(error).toMatchObject(expected);
    // A refusal must come before the insert and leave no account behind.
    expect(await backend.admin('select count(*)::int as n from auth.users')).toEqual([{ n: 0 }]);
  });
});

describe('sign-in, refresh and sign-out', () => {
  // Code and message must be the same in both cases, or the answer would tell which addresses have
  // accounts.
  it('refuses a wrong password and an unknown address alike', async () => {
    await signedUpUser(backend, 'kim@example.com');
    const client = newClient(backend);
    for (const [email, password] of [
      ['kim@example.com', 'wrong-pass'],
      ['nobody@example.com', 'secret-pass'],
    ]) {
      const { error } = await client.auth.signInWithPassword({ email, password });
      expect(error).toMatchObject({ code: 'invalid_credentials', message: 'Invalid login credentials' });
    }
  });

  it('refreshes an expired session with a new refresh token; the spent one is refused', async () => {
    // Set before the sign-up, so that the session it opens already gets the short lifetime; the
    // 1.1 second wait below then outlasts it.
    backend.settings.accessTokenTtlSeconds = 1;
    const { client } = await signedUpUser(backend, 'kim@example.com');
    const first = (await client.auth.getSession()).data.session!;
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // Sent without the client, which would renew the session first and hide how the server answers
    // an expired token.
    const expired = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${first.access_token}` },
    });
    expect(expired.status).toBe(403);

    // Succeeds although the session has run out, because the client trades its refresh token for a
    // new session before asking.
    const { data: user, error } = await client.auth.getUser();
    expect(error).toBeNull();
    expect(user.user?.email).toBe('kim@example.com');
    const second = (await client.auth.getSession()).data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // rotateRefreshToken finds no unused row for this token but still finds its session, hence
    // "already used". It also ends that session, so this has to be the last step.
    const reuse = await newClient(backend).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({ code: 'refresh_token_already_used' });
  });

  it('signs out every session of the user: their refresh tokens stop working', async () => {
    const { client } = await signedUpUser(backend, 'kim@example.com');
    // A second sign-in of the same user opens a session of its own, which the first client knows
    // nothing about.
    const other = newClient(backend);
    await other.auth.signInWithPassword({ email: 'kim@example.com', password: 'secret-pass' });
    const otherRefresh = (await other.auth.getSession()).data.session!.refresh_token;

    // Without a scope the client signs out globally, which ends the other client's session too.
    expect((await client.auth.signOut()).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const refused = await newClient(backend).auth.refreshSession({ refresh_token: otherRefresh });
    // "Not found" rather than "already used": the token was never spent, but its row went with the
    // deleted session.
    expect(refused.error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  it('refuses a token signed with another secret and a request without the client key', async () => {
    // The expiry lies an hour ahead, so the token cannot be refused for being late.
    const forged = await new SignJWT({
      role: 'authenticated',
      sub: '00000000-0000-0000-0000-000000000001',
      session_id: 'x',
    })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('orvek-dev')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret-of-at-least-32-characters'));
    // The client key is valid here, so the 403 concerns the bearer token alone; the request below
    // lacks the key and gets 401.
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${forged}` },
    });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ code: 'bad_jwt' });
    const keyless = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'kim@example.com', password: 'secret-pass' }),
    });
    expect(keyless.status).toBe(401);
  });
});
