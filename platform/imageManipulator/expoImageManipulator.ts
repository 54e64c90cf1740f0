import { ImageManipulator as ExpoImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator } from './types';

/** expo-image-manipulator: the resized picture is saved by the module into the app's cache. */
export const expoImageManipulator: ImageManipulator = {
  resizeAndSave: async (uri, size, save) => {
    const rendered = await ExpoImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await rendered.saveAsync({
      format: save.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: save.quality,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
  displayUri: async (uri) => uri,
};
