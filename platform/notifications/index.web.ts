import type { Notifier } from './types';
import { createWebNotifier, type NotificationApi } from './webNotifier';

export type { ForegroundPresentation, NotificationChannel, Notifier, ShownNotification } from './types';

let current: Notifier | null = null;

/** The browser's notifications. */
export function notifier(): Notifier {
  current ??= createWebNotifier((globalThis as { Notification?: NotificationApi }).Notification);
  return current;
}

/** Puts other notifications in place (tests); null goes back to the browser's. */
export function setNotifier(next: Notifier | null): void {
  current = next;
}
