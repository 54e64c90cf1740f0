/*
 * Adapts expo-notifications to the Notifier interface and keeps one instance for the whole app.
 * The first notifier() call builds it unless setNotifier put another in place before, in which
 * case the expo module is not loaded here.
 */
import type { Notifier } from './types';

export type { ForegroundPresentation, NotificationChannel, Notifier, ShownNotification } from './types';

/** The phone's notifications: expo-notifications, loaded on first use. */
function phoneNotifier(): Notifier {
  const Notifications = require('expo-notifications') as typeof import('expo-notifications');
  return {
    setForegroundPresentation(presentation) {
      // The handler closes over this `presentation`; a later call installs a new handler in its
      // place.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: presentation.banner,
          shouldShowList: presentation.list,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        }),
      });
    },
    hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    async ensureChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
        vibrationPattern: channel.vibrationPattern,
        showBadge: channel.showBadge,
      });
    },
    async show(notification) {
      // A trigger that holds just a channel id has no time or date, so the notification is
      // delivered at once. Reusing the identifier replaces the one shown before.
      await Notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: { title: notification.title, body: notification.body },
        trigger: { channelId: notification.channelId },
      });
    },
    dismiss: (id) => Notifications.dismissNotificationAsync(id),
  };
}

let current: Notifier | null = null;

/** The device's local notifications. */
export function notifier(): Notifier {
  current ??= phoneNotifier();
  return current;
}

/** Puts other notifications in place (tests); null goes back to the platform's own. */
export function setNotifier(next: Notifier | null): void {
  // After null, the next notifier() call builds a new phone notifier.
  current = next;
}
