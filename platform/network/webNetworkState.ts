import type { NetworkState, NetworkStateListener, NetworkType } from './types';

/** The part of the browser's navigator read here (the Network Information API where the browser has it). */
export interface NavigatorLike {
  onLine?: boolean;
  connection?: ({ type?: string } & Partial<EventSource>) | undefined;
}

/** Something that sends named events. */
interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The part of the page's global scope watched here. */
export interface WindowLike extends Partial<EventSource> {
  navigator?: NavigatorLike;
}

const METERED_TYPES = new Set(['cellular', 'bluetooth', 'wimax']);

/**
 * The browser's connection. Most desktop browsers do not tell the type; a connection they say nothing of
 * counts as unmetered, so that backups on Wi-Fi only still run there. A type the browser does tell is taken
 * as it is: only Wi-Fi and Ethernet are unmetered.
 */
export function webNetworkState(navigator: NavigatorLike | undefined): NetworkState {
  const connected = navigator?.onLine !== false;
  const reported = navigator?.connection?.type;
  if (!connected || reported === 'none') return { connected: false, type: 'none', unmetered: false };
  let type: NetworkType;
  if (reported === 'wifi' || reported === 'ethernet' || reported === 'cellular') type = reported;
  else if (reported === undefined || reported === 'unknown') type = 'unknown';
  else type = METERED_TYPES.has(reported) ? 'cellular' : 'other';
  return { connected: true, type, unmetered: type === 'wifi' || type === 'ethernet' || type === 'unknown' };
}

/**
 * Reports the browser's connection at each "online" and "offline" event of the page and each "change" of
 * its connection information (where the browser has it); the returned function stops the reports.
 */
export function watchWebNetwork(scope: WindowLike, listener: NetworkStateListener): () => void {
  const report = () => listener(webNetworkState(scope.navigator));
  const connection = scope.navigator?.connection;
  scope.addEventListener?.('online', report);
  scope.addEventListener?.('offline', report);
  connection?.addEventListener?.('change', report);
  return () => {
    scope.removeEventListener?.('online', report);
    scope.removeEventListener?.('offline', report);
    connection?.removeEventListener?.('change', report);
  };
}
