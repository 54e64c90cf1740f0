import * as Sharing from 'expo-sharing';

import { SHARE_UNAVAILABLE_MESSAGE, type ShareSheet } from './types';

/** The phone's share sheet through expo-sharing. */
export const expoShareSheet: ShareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(request) {
    if (!(await Sharing.isAvailableAsync())) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
    await Sharing.shareAsync(request.uri, { mimeType: request.mimeType, dialogTitle: request.title });
  },
};
