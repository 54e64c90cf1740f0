import { INITIAL_AUTH_FIELDS, useAuthStore, type AuthFields, type AuthState } from '../../account/authStore';
import type { AuthUser } from '../../account/authUser';

export function testUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 'user-1',
    email: 'kendo@example.com',
    nickname: '김검도',
    grade: '2단',
    kendoStartedOn: null,
    avatarKey: null,
    avatarPrevKey: null,
    ...overrides,
  };
}

export interface ScriptedAuthStore {
  /** Ends `initialize` with these fields (and `isLoading` false). */
  finishLoading(fields?: Partial<AuthFields>): void;
  signIn(user?: AuthUser, onboardingRequired?: boolean): void;
  completeOnboarding(): void;
  signOut(): void;
  /** How many times `initialize` was called. */
  initializeCalls(): number;
  restore(): void;
}

/**
 * Puts the auth store at Loading with scripted actions: `initialize` waits until the test ends it, sign-in
 * and sign-out change the state at once. The store's own behaviour is tested with the account code.
 */
export function scriptAuthStore(): ScriptedAuthStore {
  const original = useAuthStore.getState();
  let initializeCalls = 0;
  const set = (fields: Partial<AuthFields>) => useAuthStore.setState(fields);
  const signedOut: Partial<AuthFields> = {
    user: null,
    isAuthenticated: false,
    onboardingRequired: false,
    onboardingReason: null,
  };
  const actions: Partial<AuthState> = {
    initialize: async () => {
      initializeCalls += 1;
    },
    signOut: async () => set(signedOut),
    completeOnboarding: async () => set({ onboardingRequired: false, onboardingReason: null }),
  };
  useAuthStore.setState({ ...INITIAL_AUTH_FIELDS, ...actions });
  return {
    finishLoading: (fields = {}) => set({ ...fields, isLoading: false }),
    signIn: (user = testUser(), onboardingRequired = false) =>
      set({ user, isAuthenticated: true, onboardingRequired, onboardingReason: onboardingRequired ? 'first' : null }),
    completeOnboarding: () => set({ onboardingRequired: false, onboardingReason: null }),
    signOut: () => set(signedOut),
    initializeCalls: () => initializeCalls,
    restore: () => useAuthStore.setState(original, true),
  };
}
