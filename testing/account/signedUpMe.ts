import { useAuthStore } from '../../account/authStore';

export interface SignedUpMe {
  /** The signed-up user's id, set before each test. */
  id: string;
}

/**
 * Signs "나검사" (me@example.com) up before each test of a screen test set up by `setUpScreenTests`, so that
 * every test starts signed in as a fresh user of the development backend.
 */
export function signUpMeBeforeEach(): SignedUpMe {
  const me: SignedUpMe = { id: '' };
  beforeEach(async () => {
    expect(await useAuthStore.getState().signUp('me@example.com', 'secret-pass', '나검사')).toBe('ok');
    me.id = useAuthStore.getState().user!.id;
  });
  return me;
}
