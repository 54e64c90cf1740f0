/** An Android notification channel: how the notifications posted on it ring, vibrate and badge. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** Zero or one pattern entry of 0 means no vibration. */
  vibrationPattern: number[];
  showBadge: boolean;
}

/** How a notification is presented while the app is in front. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** A notification shown at once; a later one with the same `id` replaces it. */
export interface ShownNotification {
  id: string;
  title: string;
  body: string;
  channelId: string;
}

/** The device's local notifications. */
export interface Notifier {
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Whether the app may post notifications now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when the permission is held afterwards. */
  requestPermission(): Promise<boolean>;
  /** Creates the channel, or updates it when it exists (channels exist only on Android). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  /** Takes a shown notification away; nothing when it is not shown. */
  dismiss(id: string): Promise<void>;
}
