import * as ImagePicker from 'expo-image-picker';

import type { VideoPicker } from './types';

/** A size the system did not provide comes as 0. */
const known = (value: number | null | undefined): number | null => (value != null && value > 0 ? value : null);

/** The phone's gallery picker, videos only, several at once, at the highest quality. */
export const expoVideoPicker: VideoPicker = {
  pickVideos: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      assetId: asset.assetId ?? null,
      durationMs: asset.duration ?? null,
      width: known(asset.width),
      height: known(asset.height),
    }));
  },
};
