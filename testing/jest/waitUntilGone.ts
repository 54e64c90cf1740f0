import { waitFor } from '@testing-library/react-native';

/**
 * Waits until a query finds nothing. A matcher such as `toBeNull` prints the element it was given each
 * time it fails, and an element of a rendered tree prints with the whole tree behind it: polled every
 * 50 ms while a spinner turns, that printing alone took seconds of the test's time, enough to run out
 * the wait on a loaded machine. Here a failed check only says what is still shown.
 */
export function waitUntilGone(query: () => unknown, options?: { timeout?: number }): Promise<void> {
  return waitFor(() => {
    const found = query();
    if (found != null && !(Array.isArray(found) && found.length === 0)) throw new Error('still shown');
  }, options);
}
