/**
 * Hands a few of the app's own layers to the browser's console as `window.orvek`, so that they can be
 * driven from the developer tools and from the browser tests.
 */
export function exposeOnWeb(name: string, value: unknown): void {
  const host = globalThis as unknown as { orvek?: Record<string, unknown> };
  host.orvek = { ...(host.orvek ?? {}), [name]: value };
}
