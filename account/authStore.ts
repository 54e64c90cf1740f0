/*
 * Holds who is signed in and whether onboarding is due, and carries that state through start-up,
 * sign-in, sign-up, sign-out and profile edits. With a backend, start-up and sign-in load the
 * account's profile, map it, cache it, ask the onboarding check and then set the fields, before
 * guest data is promoted to the account. Without one, a guest record on the device takes the place
 * of session and profile. `isLoading` stays true until `initialize` has run, so that call belongs
 * at start-up. Failures there are logged, while `signIn`, `signUp` and `updateProfile` throw to
 * their caller.
 */
import { create } from 'zustand';

import { log } from '../core/log';
import { DeactivatedAccountError, ProfileUnavailableError } from './accountErrors';
import { removeAuthSessionKeys } from './authStorageKeys';
import { mapProfileRow, type AuthUser } from './authUser';
import { backendClient, isBackendConfigured } from '../backend/backendClient';
import { GRADE_DEFAULT } from './grades';
import { guestForSignIn, guestForSignUp, readGuestUser, removeGuestUser, storeGuestUser } from './guestUser';
import { onboardingSteps, type OnboardingDecision, type OnboardingReason } from './onboardingSteps';
import { clearProfileCache, loadProfileCache, saveProfileCache } from './profileCache';
import { loadProfile, PROFILE_MISSING_MESSAGE, PROFILE_UNAVAILABLE_MESSAGE } from './profileLoad';
import { promoteGuestData } from './promoteGuestData';
import { authErrorMessage, isAlreadyRegistered, isAlreadyRegisteredError } from './authErrorTexts';

const TAG = '[AuthStore]';

export type SignUpResult = 'ok' | 'already_registered' | 'confirm_email';

/** The fields a user edits on their profile. */
export type ProfilePatch = Partial<Pick<AuthUser, 'nickname' | 'grade' | 'kendoStartedOn'>>;

export interface AuthFields {
  user: AuthUser | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  onboardingRequired: boolean;
  onboardingReason: OnboardingReason | null;
}

export interface AuthState extends AuthFields {
  initialize(): Promise<void>;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string, nickname: string, grade?: string): Promise<SignUpResult>;
  signOut(): Promise<void>;
  completeOnboarding(aiTrainingConsent: boolean): Promise<void>;
  updateProfile(patch: ProfilePatch): Promise<void>;
  refreshProfile(): Promise<void>;
}

/**
 * `isLoading` starts true, so a null user before `initialize` has finished can be told from a user
 * who is really signed out.
 */
export const INITIAL_AUTH_FIELDS: AuthFields = {
  user: null,
  isLoading: true,
  isAuthenticated: false,
  onboardingRequired: false,
  onboardingReason: null,
};

/**
 * `isLoading` is left out on purpose of the set: signing out changes who the user is, not whether
 * start-up has finished.
 */
const SIGNED_OUT: Partial<AuthFields> = {
  user: null,
  isAuthenticated: false,
  onboardingRequired: false,
  onboardingReason: null,
};

/**
 * Sets all four user fields together, so nothing of an earlier account survives. The reason is
 * forced to null when onboarding is not required, which keeps the two onboarding fields from
 * contradicting each other.
 */
function signedIn(user: AuthUser, decision: OnboardingDecision): Partial<AuthFields> {
  return {
    user,
    isAuthenticated: true,
    onboardingRequired: decision.required,
    onboardingReason: decision.required ? decision.reason : null,
  };
}

/**
 * Doubles as the list of editable columns: `profileColumns` walks these keys, not the patch's, so
 * a field without an entry here never reaches the backend.
 */
const PATCH_COLUMNS = { nickname: 'nickname', grade: 'grade', kendoStartedOn: 'kendo_started_on' } as const;

/** The patch under its column names, only the fields it holds. */
function profileColumns(patch: ProfilePatch): Record<string, string | null> {
  const columns: Record<string, string | null> = {};
  for (const field of Object.keys(PATCH_COLUMNS) as (keyof ProfilePatch)[]) {
    // Undefined means "leave as it is", null means "clear it": `{ grade: undefined,
    // kendoStartedOn: null }` becomes `{ kendo_started_on: null }`.
    if (patch[field] !== undefined) columns[PATCH_COLUMNS[field]] = patch[field]!;
  }
  return columns;
}

/** Signs the backend session out; when the server cannot, the stored session is removed by hand. */
async function signOutOfBackend(): Promise<void> {
  // The auth client can report a failure as a returned error or by throwing. Both end up here as
  // text, so one fallback serves both.
  let failure: string | null = null;
  try {
    const { error } = await backendClient.auth.signOut();
    if (error) failure = error.message;
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  if (failure === null) return;
  log.warn(TAG, '서버 로그아웃 실패 → 로컬 세션 강제 삭제:', { error: failure });
  // A failed removal is only logged, which lets `signOut` go on to clear the guest record and the
  // profile cache.
  try {
    await removeAuthSessionKeys();
  } catch (error) {
    log.warn(TAG, '로컬 세션 삭제 실패:', { error });
  }
}

/**
 * The signed-in user, shared by every screen (through selectors) and by background work (through
 * `getState`). With a backend the user is the backend session's account with its profile; without one,
 * a device-only guest.
 */
export const useAuthStore = create<AuthState>()((set, get) => ({
  ...INITIAL_AUTH_FIELDS,

  // Every path, the early returns included, passes through `finally`, so screens waiting on
  // `isLoading` are released even when nobody is signed in or a step throws.
  async initialize() {
    try {
      if (!isBackendConfigured()) {
        const guest = await readGuestUser();
        if (guest) set({ user: guest, isAuthenticated: true });
        return;
      }
      const { data, error } = await backendClient.auth.getSession();
      if (error) throw error;
      const sessionUser = data.session?.user;
      if (!sessionUser) return;
      const profile = await loadProfile(sessionUser.id);
      if (profile.kind === 'deactivated') {
        // No user is set here. Ending the session keeps the next start from finding the
        // deactivated account again.
        await signOutOfBackend();
      } else if (profile.kind === 'ok') {
        const user = mapProfileRow(sessionUser.id, sessionUser.email ?? '', profile.row);
        // Saved before the user is shown, so that a later start whose profile read is unavailable
        // has something to restore.
        await saveProfileCache(user);
        const decision = await onboardingSteps().checkOnboarding(user.id);
        set(signedIn(user, decision));
        // Runs after the user is set: if promoting fails, the error is logged below and the user
        // is still signed in.
        await promoteGuestData(user.id);
        // Not awaited: recording a waiting withdrawal needs the backend, and `isLoading` should
        // not stay true for it.
        void onboardingSteps().flushPendingBackupRevoke();
      } else if (profile.kind === 'unavailable') {
        log.warn(TAG, '프로필 조회 실패 → 캐시로 복원:', { detail: profile.detail });
        const cached = await loadProfileCache(sessionUser.id);
        if (cached) {
          // Being restored from the cache does not skip onboarding; the check runs for the cached
          // user as well.
          const decision = await onboardingSteps().checkOnboarding(cached.id);
          set(signedIn(cached, decision));
          await promoteGuestData(cached.id);
        }
      }
      // A missing profile, or an unreadable one without a cache, leaves the session stored for the next start.
    } catch (error) {
      log.warn(TAG, '초기화 실패:', { error });
    } finally {
      set({ isLoading: false });
    }
  },

  async signIn(email, password) {
    if (!isBackendConfigured()) {
      const guest = guestForSignIn(email);
      await storeGuestUser(guest);
      set({ user: guest, isAuthenticated: true });
      return;
    }
    const { data, error } = await backendClient.auth.signInWithPassword({ email, password });
    if (error) throw new Error(authErrorMessage(error));
    if (!data.user) throw new Error('로그인 실패');
    const account = data.user;
    const profile = await loadProfile(account.id);
    // Each outcome other than "ok" throws before `set`, so a refused sign-in leaves the store's
    // fields as they were.
    if (profile.kind === 'deactivated') throw new DeactivatedAccountError();
    if (profile.kind === 'unavailable') {
      log.warn(TAG, '프로필 조회 실패:', { detail: profile.detail });
      throw new ProfileUnavailableError(PROFILE_UNAVAILABLE_MESSAGE);
    }
    if (profile.kind === 'missing') throw new ProfileUnavailableError(PROFILE_MISSING_MESSAGE);
    // `||` rather than `??`, so an empty account e-mail also falls back to the address typed in.
    const user = mapProfileRow(account.id, account.email || email, profile.row);
    await saveProfileCache(user);
    const decision = await onboardingSteps().checkOnboarding(user.id);
    set(signedIn(user, decision));
    await promoteGuestData(user.id);
  },

  async signUp(email, password, nickname, grade = GRADE_DEFAULT) {
    if (!isBackendConfigured()) {
      const guest = guestForSignUp(email, nickname, grade, Date.now());
      await storeGuestUser(guest);
      set({ user: guest, isAuthenticated: true });
      return 'ok';
    }
    const { data, error } = await backendClient.auth.signUp({
      email,
      password,
      options: { data: { nickname, grade } },
    });
    if (error) {
      // Without e-mail confirmation the backend refuses a taken address outright instead of answering a
      // user without identities; both are the same case for the user.
      if (isAlreadyRegisteredError(error)) return 'already_registered';
      throw new Error(authErrorMessage(error));
    }
    if (!data.user) throw new Error('회원가입 실패');
    // Has to come before the session check: a taken address answered without a session would
    // otherwise be reported as "confirm_email".
    if (isAlreadyRegistered(data.user)) return 'already_registered';
    if (!data.session) return 'confirm_email';
    // Built from the values just entered, without reading the profile back.
    const user: AuthUser = {
      id: data.user.id,
      email,
      nickname,
      grade,
      role: 'personal',
      kendoStartedOn: null,
      avatarKey: null,
      avatarPrevKey: null,
    };
    // A new account always goes through onboarding, whatever the backend already holds.
    set(signedIn(user, { required: true, reason: 'first' }));
    await promoteGuestData(user.id);
    return 'ok';
  },

  async signOut() {
    if (isBackendConfigured()) await signOutOfBackend();
    try {
      await removeGuestUser();
    } catch (error) {
      log.warn(TAG, '게스트 사용자 삭제 실패:', { error });
    }
    await clearProfileCache();
    set(SIGNED_OUT);
  },

  async completeOnboarding(aiTrainingConsent) {
    await onboardingSteps().completeOnboarding(aiTrainingConsent);
    set({ onboardingRequired: false, onboardingReason: null });
  },

  async updateProfile(patch) {
    const user = get().user;
    if (!user) return;
    if (isBackendConfigured()) {
      const { error } = await backendClient.from('profiles').update(profileColumns(patch)).eq('id', user.id);
      if (error) throw error;
    }
    // Read again because the store may have changed during the update. The patch is merged into
    // the current user, which keeps other fields refreshed meanwhile, and is dropped when that
    // user has signed out or been replaced.
    const current = get().user;
    if (current?.id !== user.id) return;
    const next = { ...current, ...definedFields(patch) };
    // A guest's profile exists only in its stored record: an edit not kept there would be gone at the next start.
    if (!isBackendConfigured()) await storeGuestUser(next);
    set({ user: next });
  },

  async refreshProfile() {
    const user = get().user;
    if (!user || !isBackendConfigured()) return;
    try {
      const profile = await loadProfile(user.id);
      // The user already shown stays in place on any other outcome; a refresh never signs anyone
      // out.
      if (profile.kind !== 'ok') {
        log.warn(TAG, '프로필 갱신 실패:', { kind: profile.kind });
        return;
      }
      // The e-mail is carried over from the store, since the profile row has no such column.
      const next = mapProfileRow(user.id, user.email, profile.row);
      await saveProfileCache(next);
      set({ user: next });
    } catch (error) {
      log.warn(TAG, '프로필 갱신 실패:', { error });
    }
  },
}));

/**
 * Spreading a patch copies undefined values too, so `{ nickname: 'A', grade: undefined }` would
 * wipe the grade in `updateProfile`. Null passes the filter, because it clears a field.
 */
function definedFields(patch: ProfilePatch): ProfilePatch {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
}
