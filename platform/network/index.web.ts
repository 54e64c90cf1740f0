import type { NetworkState, NetworkStateReader } from './types';
import { webNetworkState } from './webNetworkState';

export type { NetworkState, NetworkStateReader, NetworkType } from './types';

let current: NetworkStateReader | null = null;

/** The browser's connection: online or not, and its type where the browser tells it. */
export function readNetworkState(): Promise<NetworkState> {
  return (current ?? (async () => webNetworkState(globalThis.navigator)))();
}

/** Puts another reader in place (tests); null goes back to the browser's. */
export function setNetworkStateReader(next: NetworkStateReader | null): void {
  current = next;
}
