/*
 * Drives the backup triggers with a fake app lifecycle, a fake network and a hand-moved clock, and
 * reads the outcome from recorded runs and journal flushes. A test starts the triggers, reports
 * lifecycle or network changes, and counts what was added to the run that the start itself makes
 * for a signed-in user. The tests of session changes leave the triggers unstarted and move the
 * clock instead, since that run comes only after a delay.
 */
import type { AppLifecycleState } from '../platform/appLifecycle';
import { setKeyValueStore } from '../platform/keyValue';
import type { NetworkState } from '../platform/network';
import { installFakeLifecycle, type FakeLifecycle } from '../testing/appLifecycle/fakeLifecycle';
import { installRecordingTriggerSources, type RecordedTriggers } from '../testing/backup/recordingTriggerSources';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import {
  CELLULAR,
  ETHERNET,
  installFakeNetwork,
  OFFLINE,
  WIFI,
  type FakeNetwork,
} from '../testing/network/fakeNetwork';
import { notifySessionChanged, startBackupTriggers } from './backupTriggers';

const USER = '11111111-2222-4333-8444-555555555555';

let lifecycle: FakeLifecycle;
let network: FakeNetwork & { restore(): void };
let triggers: RecordedTriggers;
/**
 * Holds the function that removes the listeners, or null when the test started nothing or has
 * already stopped.
 */
let stop: (() => void) | null;

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  lifecycle = installFakeLifecycle('active');
  network = installFakeNetwork(WIFI);
  triggers = installRecordingTriggerSources(USER);
  stop = null;
});
afterEach(() => {
  stop?.();
  // Lets a delayed run that is still waiting fire into this test's recorder; it has to happen
  // before the restore below, or the wait could reach into the next test.
  triggers.clock.advance(60_000);
  triggers.restore();
  network.restore();
  lifecycle.restore();
  setKeyValueStore(null);
});

/**
 * A function and not a value, because the recorder is replaced before each test and its list grows
 * during one.
 */
const runCount = () => triggers.runs.length;

describe('starting the triggers', () => {
  it('with a signed-in user runs a backup pass and a journal flush at once', () => {
    stop = startBackupTriggers();
    expect(triggers.runs).toEqual([{ userId: USER, at: triggers.clock.now() }]);
    expect(triggers.flushes).toEqual([{ userId: USER, at: triggers.clock.now() }]);
  });

  it.each([
    ['a local guest', 'local_abc'],
    ['nobody', null],
  ])('with %s runs neither, but still listens', (_name, userId) => {
    // The user is set before the start, because the start looks for one at once.
    triggers.userId = userId;
    stop = startBackupTriggers();
    expect(runCount()).toBe(0);
    expect(triggers.flushes).toHaveLength(0);
    expect(lifecycle.listeners).toBe(1);
    expect(network.watchers).toBe(1);
    lifecycle.change('background');
    lifecycle.change('active');
    expect(runCount()).toBe(0);
  });

  it('the function it gives removes both listeners', () => {
    stop = startBackupTriggers();
    stop();
    // Keeps the cleanup after the test from calling the same function a second time.
    stop = null;
    expect(lifecycle.listeners).toBe(0);
    expect(network.watchers).toBe(0);
    lifecycle.change('background');
    lifecycle.change('active');
    network.report(CELLULAR);
    network.report(WIFI);
    // The one run is that of the start. With the listeners still in place, the return to the front
    // and the change from cellular to Wi-Fi would each have added another.
    expect(runCount()).toBe(1);
  });
});

describe('the app coming back to the front', () => {
  // A run needs a change into "active" from some other state, so active → active gives none, while
  // a start in the background followed by active gives one. Passing through "inactive" on the way
  // back does not add a second run.
  it.each<[string, AppLifecycleState, AppLifecycleState[], number]>([
    ['background → active', 'active', ['background', 'active'], 1],
    ['active → inactive → active', 'active', ['inactive', 'active'], 1],
    ['active → active', 'active', ['active'], 0],
    ['started in the background, then active', 'background', ['active'], 1],
    ['background → inactive → active', 'active', ['background', 'inactive', 'active'], 1],
    ['two returns to the front', 'active', ['background', 'active', 'background', 'active'], 2],
  ])('%s: %i run(s) after the start', (_name, start, changes, expected) => {
    // Set before the start, so that the triggers begin from this state.
    lifecycle.state = start;
    stop = startBackupTriggers();
    for (const state of changes) lifecycle.change(state);
    expect(runCount() - 1).toBe(expected);
    // Each of these runs comes with a journal flush, the one at the start included: two returns to
    // the front make three flushes.
    expect(triggers.flushes).toHaveLength(expected + 1);
  });

  it('runs for the user signed in at that moment', () => {
    stop = startBackupTriggers();
    triggers.userId = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
    lifecycle.change('background');
    lifecycle.change('active');
    expect(triggers.runs.map((r) => r.userId)).toEqual([USER, 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee']);
  });
});

describe('the device reaching an unmetered network', () => {
  // Unmetered but not connected, which must not count as having reached a network.
  const NOT_CONNECTED_WIFI: NetworkState = { connected: false, type: 'wifi', unmetered: true };
  // The numbers are the positions, counted from 1, of the reports that start a run. The first
  // report only sets the state to compare with, so Wi-Fi as the first one starts nothing; after
  // that a run needs a step from not usable to connected and unmetered, as in Wi-Fi, offline,
  // Ethernet, where the third report starts it.
  it.each<[string, NetworkState[], number[]]>([
    ['cellular, then Wi-Fi: the second', [CELLULAR, WIFI], [2]],
    ['Wi-Fi as the first report: none', [WIFI], []],
    ['Wi-Fi, Wi-Fi: none', [WIFI, WIFI], []],
    ['Wi-Fi, offline, Ethernet: the third', [WIFI, OFFLINE, ETHERNET], [3]],
    ['cellular, cellular: none', [CELLULAR, CELLULAR], []],
    ['offline, Wi-Fi not connected: none', [OFFLINE, NOT_CONNECTED_WIFI], []],
    ['cellular, Wi-Fi, cellular, Wi-Fi: the second and the fourth', [CELLULAR, WIFI, CELLULAR, WIFI], [2, 4]],
  ])('%s', (_name, reports, triggering) => {
    stop = startBackupTriggers();
    const after: number[] = [];
    // The count is compared around each report, which works because the run is recorded before the
    // report returns. For cellular, Wi-Fi it goes 1 to 1 and then 1 to 2, giving [2].
    reports.forEach((state, i) => {
      const before = runCount();
      network.report(state);
      if (runCount() > before) after.push(i + 1);
    });
    expect(after).toEqual(triggering);
    expect(triggers.flushes).toHaveLength(1 + triggering.length);
  });
});

describe('notifySessionChanged', () => {
  it('five changes within 3 s lead to one run, 4 s after the fifth, without a journal flush', () => {
    const start = triggers.clock.now();
    for (let i = 0; i < 5; i += 1) {
      notifySessionChanged();
      // No step after the fifth change: four steps of 750 ms put it exactly 3000 ms after the
      // first.
      if (i < 4) triggers.clock.advance(750);
    }
    const fifth = triggers.clock.now();
    expect(fifth - start).toBe(3000);
    // Each change starts the 4 s wait anew, so 1 ms short of it nothing has run, although the
    // first change is by then almost 7 s old.
    triggers.clock.advance(3999);
    expect(runCount()).toBe(0);
    triggers.clock.advance(1);
    expect(triggers.runs).toEqual([{ userId: USER, at: fifth + 4000 }]);
    // Shows that the four earlier changes left no waits of their own behind.
    triggers.clock.advance(10_000);
    expect(runCount()).toBe(1);
    expect(triggers.flushes).toHaveLength(0);
  });

  it('runs without the triggers started, and starts nothing once nobody is signed in', () => {
    notifySessionChanged();
    triggers.clock.advance(4000);
    expect(runCount()).toBe(1);
    notifySessionChanged();
    // The user leaves after the change but before the wait ends, and the count stays at 1: the
    // user is looked up when the run is due, not only when the change is reported.
    triggers.userId = null;
    triggers.clock.advance(4000);
    expect(runCount()).toBe(1);
  });

  it("a guest's change starts nothing", () => {
    triggers.userId = 'local_guest';
    notifySessionChanged();
    triggers.clock.advance(4000);
    expect(runCount()).toBe(0);
  });
});
