import * as SecureStore from 'expo-secure-store';

import { createChunkedSecureStore } from './chunkedSecureStore';

/** The phone's secure storage (Android Keystore behind expo-secure-store), in pieces. */
export const expoSecureStore = createChunkedSecureStore({
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
});
