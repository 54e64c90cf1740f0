import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/** The phone's photo picker: images only, the system's crop screen with a square frame, full quality. */
export const expoImagePicker: ImagePicker = {
  requestLibraryPermission: async () => (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  pickSquareImage: async () => {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
  },
};
