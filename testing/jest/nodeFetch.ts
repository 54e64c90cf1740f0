/**
 * The React Native test environment replaces `fetch` with Expo's, which goes through a native module that
 * tests do not have. Tests that talk to a real server over HTTP put Node's own fetch back for their run;
 * Expo keeps the replaced one as `originalfetch`.
 */
export function setUpNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  let replaced: typeof fetch | null = null;
  beforeAll(() => {
    if (!g.originalfetch) throw new Error("Node's fetch is not available in this test environment");
    replaced = g.fetch;
    g.fetch = g.originalfetch;
  });
  afterAll(() => {
    if (replaced) g.fetch = replaced;
  });
}
