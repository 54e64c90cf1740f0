import type { NetworkState, NetworkStateReader, NetworkType, NetworkWatcher } from './types';

export type { NetworkState, NetworkStateListener, NetworkStateReader, NetworkType, NetworkWatcher } from './types';

let current: NetworkStateReader | null = null;

function typeOf(type: string): NetworkType {
  if (type === 'wifi' || type === 'ethernet' || type === 'cellular' || type === 'none' || type === 'unknown')
    return type;
  return 'other';
}

type NetInfoModule = typeof import('@react-native-community/netinfo').default;

let netInfo: NetInfoModule | null = null;

/** @react-native-community/netinfo, without its reachability probe of an outside host. */
function loadNetInfo(): NetInfoModule {
  if (!netInfo) {
    // Loaded on first use so that Node code paths which set their own reader never load the native module.
    netInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')).default;
    netInfo.configure({ reachabilityShouldRun: () => false });
  }
  return netInfo;
}

function stateOf(state: { isConnected: boolean | null; type: string }): NetworkState {
  const type = typeOf(state.type);
  return { connected: state.isConnected === true, type, unmetered: type === 'wifi' || type === 'ethernet' };
}

/** The phone's reader. */
function phoneReader(): NetworkStateReader {
  const NetInfo = loadNetInfo();
  return async () => stateOf(await NetInfo.fetch());
}

/** The phone's reports of connection changes. */
const phoneWatcher: NetworkWatcher = (listener) => loadNetInfo().addEventListener((state) => listener(stateOf(state)));

let watcher: NetworkWatcher | null = null;

/** The device's current connection. */
export function readNetworkState(): Promise<NetworkState> {
  current ??= phoneReader();
  return current();
}

/** Puts another reader in place (tests); null goes back to the platform's own. */
export function setNetworkStateReader(next: NetworkStateReader | null): void {
  current = next;
}

/** Calls the listener with each report of a connection change; the returned function stops it. */
export function watchNetworkState(listener: (state: NetworkState) => void): () => void {
  return (watcher ?? phoneWatcher)(listener);
}

/** Puts another source of reports in place (tests); null goes back to the platform's own. */
export function setNetworkWatcher(next: NetworkWatcher | null): void {
  watcher = next;
}
