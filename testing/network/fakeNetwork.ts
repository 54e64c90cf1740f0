import {
  setNetworkStateReader,
  setNetworkWatcher,
  type NetworkState,
  type NetworkStateListener,
} from '../../platform/network';

export const WIFI: NetworkState = { connected: true, type: 'wifi', unmetered: true };
export const ETHERNET: NetworkState = { connected: true, type: 'ethernet', unmetered: true };
export const CELLULAR: NetworkState = { connected: true, type: 'cellular', unmetered: false };
export const OFFLINE: NetworkState = { connected: false, type: 'none', unmetered: false };

/** A network whose state a test sets; `fail` makes reading it throw, as an unreadable state does. */
export interface FakeNetwork {
  state: NetworkState;
  fail: boolean;
  reads: number;
  /** Listeners now watching for reports. */
  readonly watchers: number;
  /** The device reports a connection: it becomes the state and every watcher hears of it. */
  report(state: NetworkState): void;
}

/** Puts a fake network in place (Wi-Fi to start with); `restore` gives the platform's own back. */
export function installFakeNetwork(state: NetworkState = WIFI): FakeNetwork & { restore(): void } {
  const listeners = new Set<NetworkStateListener>();
  const fake = {
    state,
    fail: false,
    reads: 0,
    get watchers() {
      return listeners.size;
    },
    report(next: NetworkState) {
      fake.state = next;
      for (const listener of [...listeners]) listener(next);
    },
    restore: () => {
      setNetworkStateReader(null);
      setNetworkWatcher(null);
    },
  };
  setNetworkStateReader(async () => {
    fake.reads += 1;
    if (fake.fail) throw new Error('network state unavailable');
    return fake.state;
  });
  setNetworkWatcher((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return fake;
}
