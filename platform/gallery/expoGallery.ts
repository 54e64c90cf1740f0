import * as ImagePicker from 'expo-image-picker';

import type { Gallery } from './types';

/**
 * The phone's gallery through the image picker's permission. Reading an asset's own file address needs
 * the media-library module, which this build does not carry: the read fails, and callers copy the
 * picked file instead.
 */
export const expoGallery: Gallery = {
  requestPermission: async () => (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  getAssetInfo: async () => {
    throw new Error('미디어 라이브러리 모듈이 없습니다');
  },
};
