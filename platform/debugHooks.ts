import { Platform } from 'react-native';

/**
 * On the web build, hands a few of the app's own layers to the browser's console as `window.orvek`, so
 * that they can be driven from the developer tools and from the browser tests. Nothing on the phone.
 */
export function exposeOnWeb(name: string, value: unknown): void {
  if (Platform.OS !== 'web' || typeof globalThis === 'undefined') return;
  const host = globalThis as unknown as { orvek?: Record<string, unknown> };
  host.orvek = { ...(host.orvek ?? {}), [name]: value };
}
