import type { NetworkState, NetworkStateReader, NetworkWatcher } from './types';
import { watchWebNetwork, webNetworkState } from './webNetworkState';

export type { NetworkState, NetworkStateListener, NetworkStateReader, NetworkType, NetworkWatcher } from './types';

let current: NetworkStateReader | null = null;

/** The browser's connection: online or not, and its type where the browser tells it. */
export function readNetworkState(): Promise<NetworkState> {
  return (current ?? (async () => webNetworkState(globalThis.navigator)))();
}

/** Puts another reader in place (tests); null goes back to the browser's. */
export function setNetworkStateReader(next: NetworkStateReader | null): void {
  current = next;
}

let watcher: NetworkWatcher | null = null;

/** Calls the listener with the browser's connection at each online, offline or connection-type change. */
export function watchNetworkState(listener: (state: NetworkState) => void): () => void {
  return (watcher ?? ((next) => watchWebNetwork(globalThis, next)))(listener);
}

/** Puts another source of reports in place (tests); null goes back to the browser's. */
export function setNetworkWatcher(next: NetworkWatcher | null): void {
  watcher = next;
}
