/** The kinds of connection the app tells apart. */
export type NetworkType = 'wifi' | 'ethernet' | 'cellular' | 'other' | 'unknown' | 'none';

/** The device's connection as it stands now. */
export interface NetworkState {
  connected: boolean;
  type: NetworkType;
  /**
   * Whether data on this connection costs nothing per byte: Wi-Fi and Ethernet; on the web build also a
   * connection whose type the browser does not tell (a desktop browser says nothing).
   */
  unmetered: boolean;
}

/** Reads the current connection; may fail, which callers count as no network. */
export type NetworkStateReader = () => Promise<NetworkState>;

export type NetworkStateListener = (state: NetworkState) => void;

/** Calls the listener with each report of the device's connection; the returned function stops it. */
export type NetworkWatcher = (listener: NetworkStateListener) => () => void;
