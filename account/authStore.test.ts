import { closedPort, signedUpUser } from '../testing/backend/clients';
import { setUpAccountTests } from '../testing/account/setUpAccountTests';
import { all, seedSession } from '../testing/store/tempDatabase';
import { DeactivatedAccountError, ProfileUnavailableError } from './accountErrors';
import { isAuthStorageKey } from './authStorageKeys';
import { useAuthStore } from './authStore';
import { setBackendConfig } from '../backend/backendClient';
import { PROFILE_MISSING_MESSAGE, PROFILE_UNAVAILABLE_MESSAGE } from './profileLoad';

/**
 * The tests below compare whole tables, key lists and call lists, so each of them relies on
 * starting with empty ones.
 */
const setup = setUpAccountTests();
const { backend } = setup;
/**
 * Reads the state anew on each call. A state object kept in a variable would still show the values
 * from before an action.
 */
const store = () => useAuthStore.getState();
/**
 * account() passes no password on, so this has to equal the one signedUpUser registers with, or
 * every sign-in below would be refused.
 */
const PASSWORD = 'secret-pass';

/** An account made elsewhere (another device), so that this device starts without a session. */
const account = (email = 'kim@example.com', nickname = '김검사', grade = '1급') =>
  signedUpUser(backend, email, nickname, grade);

/**
 * Uses the app's own key rule: one entry means a session is stored on this device, none means it
 * is gone.
 */
const sessionKeys = () => Object.keys(setup.secure.snapshot()).filter(isAuthStorageKey);

/**
 * The state with nobody signed in. isLoading is not part of it, because signInAndRestart needs
 * these values with isLoading true and the finished starts need them with false.
 */
const signedOutFields = { user: null, isAuthenticated: false, onboardingRequired: false, onboardingReason: null };

/** Makes every read of profiles fail (not a missing row) for the length of `work`. */
async function withProfilesUnreadable<T>(work: () => Promise<T>): Promise<T> {
  // Without the select right a read comes back as a "permission denied" error. Deleting the row
  // instead would be classified as missing, which the store treats differently.
  await backend.admin('revoke select on orvek.profiles from authenticated');
  try {
    return await work();
  } finally {
    // The right belongs to the database and not to one client, so it has to come back even when
    // work throws; otherwise later profile reads would fail too.
    await backend.admin('grant select on orvek.profiles to authenticated');
  }
}

/** A sign-in by the store, then a fresh start: the session stays stored, the state goes back to Loading. */
async function signInAndRestart(email = 'kim@example.com') {
  // A real sign-in leaves both things a later start can find: the session in secure storage and
  // the profile in the cache.
  await store().signIn(email, PASSWORD);
  // setState merges, so the store's actions stay and only the fields are rewound. With user back
  // at null, a user seen later must come from initialize.
  useAuthStore.setState({ ...signedOutFields, isLoading: true });
  setup.onboarding.calls.length = 0;
}

describe('initialize', () => {
  it('stays signed out without a stored session', async () => {
    await store().initialize();
    // isLoading has to end as false here too, although there was nothing to restore.
    expect(store()).toMatchObject({ ...signedOutFields, isLoading: false });
  });

  it('signs the stored session in from its profile, asks onboarding, moves guest sessions, and retries a waiting withdrawal', async () => {
    const kim = await account();
    await signInAndRestart();
    // The reason differs from the "first" that a sign-up sets, so it can only have come from this
    // decision.
    setup.onboarding.decision = { required: true, reason: 'updated' };
    // Seeded after the sign-in, so the start under test is what moves it to the account.
    await seedSession('guest-session', 'local_1700000000000');

    await store().initialize();

    expect(store()).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      onboardingRequired: true,
      onboardingReason: 'updated',
      user: { id: kim.id, email: 'kim@example.com', nickname: '김검사', grade: '1급', role: 'personal' },
    });
    // toEqual fixes the order as well: consents are checked first, then the waiting withdrawal is
    // retried.
    expect(setup.onboarding.calls).toEqual([`check ${kim.id}`, 'flush']);
    // The cache holds the user in the same shape as the state, so a later start can take it over
    // without mapping.
    expect(JSON.parse(setup.keyValue.snapshot()[`orvek:profile:${kim.id}`])).toEqual(store().user);
    expect(await all('select user_id from local_sessions')).toEqual([{ user_id: kim.id }]);
    expect(setup.logs.lines()).toContain('[AuthStore] 게스트 세션 1건을 계정으로 승격');
  });

  it('refreshes a stored session whose access token has expired', async () => {
    const kim = await account();
    await signInAndRestart();
    // The stored session's access token ran out a minute ago. Made so in storage rather than by a short
    // token lifetime, which also ran out under the sign-in's own profile read on a slow machine.
    const [key] = sessionKeys();
    const stored = JSON.parse(setup.secure.snapshot()[key]);
    // expires_at counts in seconds, hence the division by 1000. Only the expiry changes; the
    // refresh token stays valid, so the client is able to renew the session.
    await setup.secure.setItem(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }));

    await store().initialize();

    expect(store()).toMatchObject({ isAuthenticated: true, user: { id: kim.id } });
    // A renewal brings a new refresh token. A different one in storage proves that the session was
    // refreshed and saved, which being signed in alone would not show.
    expect(JSON.parse(setup.secure.snapshot()[key]).refresh_token).not.toBe(stored.refresh_token);
  });

  it('with an unreadable profile and no cache ends signed out, the session kept for the next start', async () => {
    await account();
    await signInAndRestart();
    // Removes the profile that the sign-in cached. The session lives in the separate secure store
    // and is untouched.
    await setup.keyValue.multiRemove(Object.keys(setup.keyValue.snapshot()));

    await withProfilesUnreadable(() => store().initialize());

    expect(store()).toMatchObject({ ...signedOutFields, isLoading: false });
    // A failed read may pass, so the session is kept and a later start can try again without a
    // password.
    expect(sessionKeys()).toHaveLength(1);
    // The warning mentions the cache even though none exists here: it reports the failed read, not
    // a successful restore.
    expect(setup.logs.linesOf('[AuthStore]')).toEqual(['[AuthStore] 프로필 조회 실패 → 캐시로 복원:']);
    // The database's own message goes to the log only; the detail field carries it there from the
    // classified read.
    expect(setup.logs.records[0].details).toEqual({ detail: expect.stringContaining('permission denied') });
  });

  it('with an unreadable profile signs in from the cached profile, without retrying the withdrawal', async () => {
    const kim = await account();
    await signInAndRestart();
    // Taken before the failing start, so the comparison is against what the sign-in stored.
    const cached = JSON.parse(setup.keyValue.snapshot()[`orvek:profile:${kim.id}`]);

    await withProfilesUnreadable(() => store().initialize());

    expect(store()).toMatchObject({ isAuthenticated: true, onboardingRequired: false, user: cached });
    // No "flush" follows, unlike after a start that could read the profile.
    expect(setup.onboarding.calls).toEqual([`check ${kim.id}`]);
  });

  it('ignores a cached profile stored under the id for another user', async () => {
    const kim = await account();
    await signInAndRestart();
    await setup.keyValue.setItem(`orvek:profile:${kim.id}`, JSON.stringify({ ...store().user, id: 'someone-else' }));

    await withProfilesUnreadable(() => store().initialize());

    expect(store().isAuthenticated).toBe(false);
  });

  it('with a missing profile ends signed out and keeps the session', async () => {
    const kim = await account();
    await signInAndRestart();
    // The cached profile from the sign-in is still there. Ending signed out shows that a missing
    // row is not replaced from the cache, while an unreadable one is.
    await backend.admin('delete from orvek.profiles where id = $1', [kim.id]);

    await store().initialize();

    expect(store()).toMatchObject({ ...signedOutFields, isLoading: false });
    expect(sessionKeys()).toHaveLength(1);
  });

  it('signs a deactivated account out, at the backend too', async () => {
    const kim = await account();
    await signInAndRestart();
    await backend.admin('update orvek.profiles set deactivated_at = now() where id = $1', [kim.id]);

    await store().initialize();

    expect(store()).toMatchObject({ ...signedOutFields, isLoading: false });
    // Deactivation is the one profile outcome at a start that removes the session from the device.
    expect(sessionKeys()).toEqual([]);
    // Counts the sessions of all accounts, so zero also covers the one opened when the account was
    // made elsewhere.
    expect(await backend.admin('select count(*)::int as n from auth.sessions')).toEqual([{ n: 0 }]);
  });
});

describe('signIn', () => {
  it('maps the profile with the nickname and grade fallbacks and caches it', async () => {
    // Both values are empty strings at the backend. The nickname then becomes the e-mail up to the
    // at sign, "kim.sword", and the grade becomes "9급".
    const kim = await account('kim.sword@example.com', '', '');
    await store().signIn('kim.sword@example.com', PASSWORD);
    expect(store()).toMatchObject({
      isAuthenticated: true,
      onboardingRequired: false,
      onboardingReason: null,
      user: {
        id: kim.id,
        email: 'kim.sword@example.com',
        nickname: 'kim.sword',
        grade: '9급',
        kendoStartedOn: null,
        avatarKey: null,
      },
    });
    expect(setup.keyValue.snapshot()[`orvek:profile:${kim.id}`]).toBeDefined();
  });

  // A wrong password and an unknown address share one text, the one listed for
  // invalid_credentials.
  it.each([
    ['a wrong password', 'kim@example.com', 'wrong-pass', '이메일 또는 비밀번호가 올바르지 않습니다.'],
    ['an e-mail without an account', 'nobody@example.com', PASSWORD, '이메일 또는 비밀번호가 올바르지 않습니다.'],
    [
      'an e-mail not yet confirmed',
      'unconfirmed@example.com',
      PASSWORD,
      '이메일 인증이 아직 완료되지 않았습니다.\n메일함에서 인증을 완료한 뒤 로그인해주세요.',
    ],
  ])("throws the Korean text of the backend's refusal for %s", async (_case, email, password, message) => {
    await account();
    // Switched on only after account(), so that kim's account exists without waiting for a
    // confirmation.
    backend.settings.confirmEmail = true;
    // Creates the account the third row signs in to. It runs for every row, and its result
    // confirms that the address is still unconfirmed.
    expect(await store().signUp('unconfirmed@example.com', PASSWORD, '누구')).toBe('confirm_email');
    await expect(store().signIn(email, password)).rejects.toThrow(message);
    expect(store().isAuthenticated).toBe(false);
  });

  it('says in Korean that the backend cannot be reached', async () => {
    // Nothing listens on this port, so the request ends without an HTTP answer. That leads to the
    // unreachable text rather than the server failure one.
    setBackendConfig({ url: `http://127.0.0.1:${await closedPort()}`, anonKey: backend.anonKey });
    await expect(store().signIn('kim@example.com', PASSWORD)).rejects.toThrow(
      '서버에 연결할 수 없습니다. 네트워크를 확인하고 다시 시도해주세요.',
    );
  });

  it('throws DeactivatedAccountError for a deactivated account and keeps the new session; the next start signs it out', async () => {
    const kim = await account();
    await backend.admin('update orvek.profiles set deactivated_at = now() where id = $1', [kim.id]);

    // Turning the rejection into a value lets several checks look at one attempt. A sign-in that
    // wrongly succeeded would not yield an error instance and would fail the first of them.
    const failure = await store()
      .signIn('kim@example.com', PASSWORD)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DeactivatedAccountError);
    expect(failure).toMatchObject({ name: 'DeactivatedAccountError', message: '비활성화된 계정' });
    expect(store().isAuthenticated).toBe(false);
    // Reactivating the account needs this session, so the failed sign-in must not clear it.
    expect(sessionKeys()).toHaveLength(1);

    // The same stored session now meets a start instead of a sign-in, and a start drops it.
    await store().initialize();
    expect(sessionKeys()).toEqual([]);
  });

  it.each([
    ['missing', PROFILE_MISSING_MESSAGE],
    ['unreadable', PROFILE_UNAVAILABLE_MESSAGE],
  ])('throws ProfileUnavailableError for a %s profile and keeps the session', async (kind, message) => {
    const kim = await account();
    if (kind === 'missing') await backend.admin('delete from orvek.profiles where id = $1', [kim.id]);
    // Wrapped in a function so that the sign-in begins only when called; for the unreadable case
    // that must be after the select right is revoked.
    const attempt = () =>
      store()
        .signIn('kim@example.com', PASSWORD)
        .catch((error: unknown) => error);
    const failure = await (kind === 'missing' ? attempt() : withProfilesUnreadable(attempt));
    expect(failure).toBeInstanceOf(ProfileUnavailableError);
    expect(failure).toMatchObject({ name: 'ProfileUnavailableError', message });
    // The password was accepted and only the profile failed, so the session from this sign-in
    // remains.
    expect(sessionKeys()).toHaveLength(1);
  });
});

describe('signUp', () => {
  it('"ok": signs the new account in straight to onboarding without reading its profile or consents', async () => {
    // There is no earlier account on this device, so the sign-up itself has to take over the
    // guest's session.
    await seedSession('guest-session', 'local_1');
    const result = await store().signUp('new@example.com', PASSWORD, '새검사', '3단');
    // The backend chooses the id, so it is read from the state and then used to look up the rows
    // below.
    const id = store().user!.id;
    expect(result).toBe('ok');
    expect(store()).toMatchObject({
      isAuthenticated: true,
      onboardingRequired: true,
      onboardingReason: 'first',
      user: {
        id,
        email: 'new@example.com',
        nickname: '새검사',
        grade: '3단',
        role: 'personal',
        kendoStartedOn: null,
        avatarKey: null,
        avatarPrevKey: null,
      },
    });
    // Neither a consent check nor a withdrawal retry ran: the store sets the reason "first" by
    // itself for a new account.
    expect(setup.onboarding.calls).toEqual([]);
    // The user in the state is built without reading the profile, and nothing is cached at this
    // point.
    expect(Object.keys(setup.keyValue.snapshot()).filter((k) => k.startsWith('orvek:profile:'))).toEqual([]);
    expect(await all('select user_id from local_sessions')).toEqual([{ user_id: id }]);
    // The state alone could merely echo the arguments, so the row is read to show that the backend
    // holds the same nickname and grade.
    expect(await backend.admin('select nickname, grade from orvek.profiles where id = $1', [id])).toEqual([
      { nickname: '새검사', grade: '3단' },
    ]);
  });

  it('defaults the grade to "9급"', async () => {
    await store().signUp('new@example.com', PASSWORD, '새검사');
    expect(store().user?.grade).toBe('9급');
  });

  it('"already_registered" when the address has an account, and "confirm_email" when it must be confirmed; both stay signed out', async () => {
    await account('taken@example.com');
    // With confirmation on, the backend does not refuse a taken address but answers with a user
    // whose identities list is empty. The existing account has to be made before the switch.
    backend.settings.confirmEmail = true;
    expect(await store().signUp('taken@example.com', PASSWORD, '누구')).toBe('already_registered');
    expect(store()).toMatchObject(signedOutFields);
    // A free address gets a user too but no session, which is what separates this result from
    // "ok".
    expect(await store().signUp('fresh@example.com', PASSWORD, '누구')).toBe('confirm_email');
    expect(store()).toMatchObject(signedOutFields);
  });

  it('"already_registered" also when a backend without confirmation refuses the taken address outright', async () => {
    await account('taken@example.com');
    // Here the backend answers with an error code for the taken address. The store turns it into
    // the same result instead of throwing, so callers handle one case.
    expect(await store().signUp('taken@example.com', PASSWORD, '누구')).toBe('already_registered');
    expect(store()).toMatchObject(signedOutFields);
  });

  // "12345" has five characters, one below the minimum of six. The empty password gets the general
  // text of validation_failed, not the length text, because the backend refuses it as a field
  // before judging its strength.
  it.each([
    ['a short password', 'new@example.com', '12345', '비밀번호는 6자 이상이어야 합니다.'],
    ['a malformed e-mail', 'kim', PASSWORD, '이메일 주소 형식이 올바르지 않습니다.\n예: name@example.com'],
    ['an empty password', 'new@example.com', '', '입력한 내용을 확인해주세요.'],
  ])("throws the Korean text of the backend's refusal for %s", async (_case, email, password, message) => {
    await account('taken@example.com');
    await expect(store().signUp(email, password, '누구')).rejects.toThrow(message);
    expect(store().isAuthenticated).toBe(false);
  });
});

describe('signOut', () => {
  it('signs out at the backend and clears the guest record and every cached profile, leaving other keys', async () => {
    await account();
    await store().signIn('kim@example.com', PASSWORD);
    // A profile left by someone else on this device: sign-out clears by key prefix and not only
    // for the current user.
    await setup.keyValue.setItem('orvek:profile:another-user', '{}');
    await setup.keyValue.setItem('orvek:guest_user', '{}');
    // The remembered address for the login form is not session data and must outlive the sign-out.
    await setup.keyValue.setItem('orvek.savedEmail', 'kim@example.com');

    await store().signOut();

    expect(store()).toMatchObject(signedOutFields);
    // An exact list, so a leftover profile or guest key fails the test just as a lost saved e-mail
    // does.
    expect(Object.keys(setup.keyValue.snapshot())).toEqual(['orvek.savedEmail']);
    expect(sessionKeys()).toEqual([]);
    // The client signs out every session of the account, the other device's too.
    expect(await backend.admin('select count(*)::int as n from auth.sessions')).toEqual([{ n: 0 }]);
  });

  it('removes the stored session itself when the server cannot be reached', async () => {
    await account();
    await store().signIn('kim@example.com', PASSWORD);
    // Same host name, so the same session key; nothing listens on the port.
    setBackendConfig({ url: `http://127.0.0.1:${await closedPort()}`, anonKey: backend.anonKey });

    // Resolves although the server call fails: the store logs the failure and deletes the session
    // keys by hand, so the user is not held in the account while offline.
    await store().signOut();

    expect(store()).toMatchObject(signedOutFields);
    expect(sessionKeys()).toEqual([]);
    expect(setup.logs.linesOf('[AuthStore]')).toContain('[AuthStore] 서버 로그아웃 실패 → 로컬 세션 강제 삭제:');
  });
});

describe('completeOnboarding', () => {
  it('records the consents, then leaves onboarding; a failure passes to the caller and changes nothing', async () => {
    await store().signUp('new@example.com', PASSWORD, '새검사');
    setup.onboarding.failCompletion = new Error('네트워크 오류');
    await expect(store().completeOnboarding(true)).rejects.toThrow('네트워크 오류');
    // The state may change only after the consents are recorded. Leaving onboarding first would
    // let the user in without them.
    expect(store()).toMatchObject({ onboardingRequired: true, onboardingReason: 'first' });

    setup.onboarding.failCompletion = null;
    await store().completeOnboarding(false);
    expect(store()).toMatchObject({ isAuthenticated: true, onboardingRequired: false, onboardingReason: null });
    // The failed attempt is listed too, and each argument reached the recording step unchanged.
    expect(setup.onboarding.calls).toEqual(['complete true', 'complete false']);
  });
});

describe('updateProfile and refreshProfile', () => {
  it('updateProfile writes exactly the given fields and merges them, without touching the cache', async () => {
    const kim = await account();
    await store().signIn('kim@example.com', PASSWORD);
    // Kept as the raw string, so that any rewrite with different content shows up in the later
    // comparison.
    const cachedBefore = setup.keyValue.snapshot()[`orvek:profile:${kim.id}`];

    await store().updateProfile({ kendoStartedOn: '2019-04-01' });

    expect(store().user).toMatchObject({ nickname: '김검사', grade: '1급', kendoStartedOn: '2019-04-01' });
    // The date is cast to text to be compared as a plain "2019-04-01". The unchanged nickname and
    // grade show that fields not given are not overwritten.
    expect(await backend.admin('select nickname, grade, kendo_started_on::text as d from orvek.profiles')).toEqual([
      { nickname: '김검사', grade: '1급', d: '2019-04-01' },
    ]);
    expect(setup.keyValue.snapshot()[`orvek:profile:${kim.id}`]).toBe(cachedBefore);
  });

  it("updateProfile throws the backend's error as it is and keeps the state", async () => {
    await account();
    await store().signIn('kim@example.com', PASSWORD);
    const before = store().user;
    // 22007 is PostgreSQL's code for an invalid date format. The error keeps its code here,
    // whereas signIn and signUp put a Korean text in place of the backend's refusal.
    await expect(store().updateProfile({ kendoStartedOn: '언젠가' })).rejects.toMatchObject({ code: '22007' });
    // toBe compares identity: a failed write leaves the very same user object, not just an equal
    // one.
    expect(store().user).toBe(before);
  });

  it('refreshProfile takes the changed row and caches it; for an account deactivated meanwhile it only warns', async () => {
    const kim = await account();
    await store().signIn('kim@example.com', PASSWORD);
    // Changed behind the store's back, so only a fresh read can bring the new key into the state.
    await backend.admin("update orvek.profiles set avatar_key = 'avatars/1.jpg' where id = $1", [kim.id]);
    await store().refreshProfile();
    expect(store().user?.avatarKey).toBe('avatars/1.jpg');
    expect(JSON.parse(setup.keyValue.snapshot()[`orvek:profile:${kim.id}`]).avatarKey).toBe('avatars/1.jpg');

    // The nickname changes along with the deactivation to make it visible if the store took
    // anything from this row.
    await backend.admin('update orvek.profiles set deactivated_at = now(), nickname = $2 where id = $1', [
      kim.id,
      '바뀜',
    ]);
    await store().refreshProfile();
    // The old nickname and the signed-in state both remain. Ending the session of a deactivated
    // account is left to the next start.
    expect(store()).toMatchObject({ isAuthenticated: true, user: { nickname: '김검사' } });
    expect(setup.logs.lines()).toContain('[AuthStore] 프로필 갱신 실패:');
    // The log keeps the kind of outcome, which tells a deactivation apart from a failed read under
    // the same warning.
    expect(setup.logs.records.at(-1)?.details).toEqual({ kind: 'deactivated' });
  });
});
