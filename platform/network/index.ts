import type { NetworkState, NetworkStateReader, NetworkType } from './types';

export type { NetworkState, NetworkStateReader, NetworkType } from './types';

let current: NetworkStateReader | null = null;

function typeOf(type: string): NetworkType {
  if (type === 'wifi' || type === 'ethernet' || type === 'cellular' || type === 'none' || type === 'unknown') return type;
  return 'other';
}

/** The phone's reader: @react-native-community/netinfo, without its reachability probe of an outside host. */
function phoneReader(): NetworkStateReader {
  // Loaded on first use so that Node code paths which set their own reader never load the native module.
  const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')).default;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return async () => {
    const state = await NetInfo.fetch();
    const type = typeOf(state.type);
    return { connected: state.isConnected === true, type, unmetered: type === 'wifi' || type === 'ethernet' };
  };
}

/** The device's current connection. */
export function readNetworkState(): Promise<NetworkState> {
  current ??= phoneReader();
  return current();
}

/** Puts another reader in place (tests); null goes back to the platform's own. */
export function setNetworkStateReader(next: NetworkStateReader | null): void {
  current = next;
}
