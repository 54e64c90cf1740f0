/*
 * Checks the browser lifecycle against a hand-made document whose visibility the test flips
 * itself, so no real page is needed.
 */
import { createWebLifecycle, type DocumentLike } from './webLifecycle';

function fakeDocument(visibilityState: string) {
  const listeners = new Set<() => void>();
  const doc: DocumentLike & { visibilityState: string; flip(state: string): void; listeners: Set<() => void> } = {
    visibilityState,
    listeners,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    flip(state) {
      doc.visibilityState = state;
      // Looping over a copy means a listener added during the loop waits for the next flip.
      for (const listener of [...listeners]) listener();
    },
  };
  return doc;
}

describe("the web build's lifecycle", () => {
  it('a visible page is active and a hidden one in the background; each change is reported until stopped', () => {
    const doc = fakeDocument('hidden');
    const lifecycle = createWebLifecycle(doc);
    expect(lifecycle.current()).toBe('background');
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    doc.flip('visible');
    doc.flip('hidden');
    stop();
    // This flip follows stop(), so its 'active' must be missing from `seen`; the empty set then
    // shows the listener was removed, not just ignored.
    doc.flip('visible');
    expect(seen).toEqual(['active', 'background']);
    expect(doc.listeners.size).toBe(0);
  });

  it('without a document the app counts as in front and nothing is reported', () => {
    const lifecycle = createWebLifecycle(undefined);
    expect(lifecycle.current()).toBe('active');
    // The returned stop function is called too: it must exist and do nothing.
    expect(() => lifecycle.subscribe(() => undefined)()).not.toThrow();
  });
});
