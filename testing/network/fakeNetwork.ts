import { setNetworkStateReader, type NetworkState } from '../../platform/network';

export const WIFI: NetworkState = { connected: true, type: 'wifi', unmetered: true };
export const CELLULAR: NetworkState = { connected: true, type: 'cellular', unmetered: false };
export const OFFLINE: NetworkState = { connected: false, type: 'none', unmetered: false };

/** A network whose state a test sets; `fail` makes reading it throw, as an unreadable state does. */
export interface FakeNetwork {
  state: NetworkState;
  fail: boolean;
  reads: number;
}

/** Puts a fake network in place (Wi-Fi to start with); `restore` gives the platform's reader back. */
export function installFakeNetwork(state: NetworkState = WIFI): FakeNetwork & { restore(): void } {
  const fake = {
    state,
    fail: false,
    reads: 0,
    restore: () => setNetworkStateReader(null),
  };
  setNetworkStateReader(async () => {
    fake.reads += 1;
    if (fake.fail) throw new Error('network state unavailable');
    return fake.state;
  });
  return fake;
}
