import type { WebFileSystem } from '../files/webFileSystem';
import { randomUuid } from '../randomId';
import type { ImageManipulator } from './types';
import { canvasBlob, loadImage, resizedCanvas } from './webCanvas';

const OUTPUT_FOLDER = 'ImageManipulator/';

/**
 * The web build's manipulator: the stored picture is drawn on a canvas at the new size and encoded by the
 * browser (JPEG with the quality, PNG lossless) into a new file of the file store.
 */
export function createWebImageManipulator(files: () => WebFileSystem): ImageManipulator {
  return {
    resizeAndSave: async (uri, size, save) => {
      const store = files();
      const image = await loadImage(await store.readBlob(uri));
      const type = save.format === 'png' ? 'image/png' : 'image/jpeg';
      const blob = await canvasBlob(resizedCanvas(image, size.width, size.height), type, save.quality);
      const out = `${store.cacheDirectory}${OUTPUT_FOLDER}${randomUuid()}.${save.format === 'png' ? 'png' : 'jpg'}`;
      await store.writeBlob(out, blob);
      return { uri: out, width: size.width, height: size.height };
    },
    displayUri: (uri) => files().objectUrl(uri),
  };
}
