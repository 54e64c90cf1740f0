import type { Notifier } from './types';

/** The part of the browser's Notification API used here. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body: string; tag: string }): { close(): void };
}

/**
 * The browser's notifications. A notification with the tag of a shown one takes its place; there are no
 * channels, and the browser itself decides how a notification looks while the page is in front. Without
 * the API (an old browser, an insecure page) the permission is never held.
 */
export function createWebNotifier(api: NotificationApi | undefined): Notifier {
  const shown = new Map<string, { close(): void }>();
  return {
    setForegroundPresentation: () => undefined,
    hasPermission: async () => api?.permission === 'granted',
    async requestPermission() {
      if (!api) return false;
      if (api.permission === 'granted') return true;
      return (await api.requestPermission()) === 'granted';
    },
    ensureChannel: async () => undefined,
    async show({ id, title, body }) {
      if (!api || api.permission !== 'granted') throw new Error('알림 권한이 없습니다.');
      shown.get(id)?.close();
      shown.set(id, new api(title, { body, tag: id }));
    },
    async dismiss(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
  };
}
