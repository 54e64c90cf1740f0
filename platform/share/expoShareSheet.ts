import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { SHARE_UNAVAILABLE_MESSAGE, type ShareSheet } from './types';

/** The phone's share sheet: files through expo-sharing, texts through React Native's own sheet. */
export const expoShareSheet: ShareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(request) {
    if (!(await Sharing.isAvailableAsync())) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
    await Sharing.shareAsync(request.uri, { mimeType: request.mimeType, dialogTitle: request.title });
  },
  async shareText(text) {
    await Share.share({ message: text });
    return 'offered';
  },
};
