import {
  setNotifier,
  type ForegroundPresentation,
  type NotificationChannel,
  type ShownNotification,
} from '../../platform/notifications';

/** Notifications a test looks at: what is shown now (by id), the channels made, the permission and its asks. */
export interface FakeNotifier {
  permission: boolean;
  /** What the user answers when asked. */
  grantOnRequest: boolean;
  requests: number;
  presentation: ForegroundPresentation | null;
  channels: NotificationChannel[];
  readonly shown: Map<string, ShownNotification>;
  /** Every notification posted, oldest first. */
  posted: ShownNotification[];
  /** Makes `show` fail, as a broken notification service does. */
  failShow: boolean;
  restore(): void;
}

export function installFakeNotifier(options: { permission?: boolean; grantOnRequest?: boolean } = {}): FakeNotifier {
  const fake: FakeNotifier = {
    permission: options.permission ?? false,
    grantOnRequest: options.grantOnRequest ?? false,
    requests: 0,
    presentation: null,
    channels: [],
    shown: new Map(),
    posted: [],
    failShow: false,
    restore: () => setNotifier(null),
  };
  setNotifier({
    setForegroundPresentation: (presentation) => {
      fake.presentation = presentation;
    },
    hasPermission: async () => fake.permission,
    requestPermission: async () => {
      fake.requests += 1;
      if (!fake.permission) fake.permission = fake.grantOnRequest;
      return fake.permission;
    },
    ensureChannel: async (channel) => {
      fake.channels = [...fake.channels.filter((c) => c.id !== channel.id), channel];
    },
    show: async (notification) => {
      if (fake.failShow) throw new Error('notification service unavailable');
      fake.shown.set(notification.id, notification);
      fake.posted.push(notification);
    },
    dismiss: async (id) => {
      fake.shown.delete(id);
    },
  });
  return fake;
}
