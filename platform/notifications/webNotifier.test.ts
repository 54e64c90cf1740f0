/*
 * Exercises createWebNotifier against a fake Notification class that records what was constructed
 * and closed. It covers replacing by id, asking for permission, and a browser without the API.
 */
import { createWebNotifier, type NotificationApi } from './webNotifier';

/**
 * `answer` is what the user's reply will be; left out, it equals the starting permission.
 */
function fakeApi(permission: string, answer = permission) {
  const made: { title: string; body: string; tag: string; closed: boolean }[] = [];
  class FakeNotification {
    static permission = permission;
    static requests = 0;
    static async requestPermission() {
      FakeNotification.requests += 1;
      // As in a browser, the reply also becomes the permission read afterwards.
      FakeNotification.permission = answer;
      return answer;
    }
    private entry: (typeof made)[number];
    constructor(title: string, options: { body: string; tag: string }) {
      this.entry = { title, ...options, closed: false };
      // The same object is stored in `made` and changed by close(), so `made` shows each
      // notification's latest state.
      made.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  return { api: FakeNotification as unknown as NotificationApi & { requests: number }, made };
}

describe("the web build's notifications", () => {
  it('a new notification with the same id closes the one shown; dismiss closes it', async () => {
    const { api, made } = fakeApi('granted');
    const notes = createWebNotifier(api);
    expect(await notes.hasPermission()).toBe(true);
    await notes.show({ id: 'orvek-backup-status', title: '백업 완료', body: '올림 1건', channelId: 'backup' });
    await notes.show({ id: 'orvek-backup-status', title: '백업 완료', body: '올림 2건', channelId: 'backup' });
    await notes.dismiss('orvek-backup-status');
    // The second show() closed the first entry and dismiss() closed the second. The id arrives as
    // the tag, and the channel id is not passed on.
    expect(made).toEqual([
      { title: '백업 완료', body: '올림 1건', tag: 'orvek-backup-status', closed: true },
      { title: '백업 완료', body: '올림 2건', tag: 'orvek-backup-status', closed: true },
    ]);
  });

  it.each([
    ['asked and refused', 'default', 'denied', false],
    ['asked and granted', 'default', 'granted', true],
  ])('%s', async (_name, permission, answer, granted) => {
    const { api } = fakeApi(permission, answer);
    expect(await createWebNotifier(api).requestPermission()).toBe(granted);
    // The static counter proves that the browser was asked exactly once.
    expect(api.requests).toBe(1);
  });

  it('without the API the permission is never held and nothing is shown', async () => {
    const notes = createWebNotifier(undefined);
    expect(await notes.requestPermission()).toBe(false);
    // show() is async, so its throw arrives as a rejected promise.
    await expect(notes.show({ id: 'x', title: 't', body: 'b', channelId: 'backup' })).rejects.toThrow(
      '알림 권한이 없습니다.',
    );
  });
});
