import type { WebFileSystem } from '../files/webFileSystem';
import { canvasBlob, loadImage, squareCanvas } from '../imageManipulator/webCanvas';
import { randomUuid } from '../randomId';
import type { ImagePicker } from './types';

/** Where picked pictures are put, as the phone's picker puts its copies into its cache. */
const PICKER_FOLDER = 'ImagePicker/';

/** The browser's file chooser for one picture; null when it is dismissed. */
function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

/**
 * The web build's picker: a browser has no crop screen, so the chosen picture is cut to its centred
 * square at full size and kept losslessly (PNG) in the file store, where the phone's picker would leave
 * its cropped copy. The browser asks for no permission to choose a file.
 */
export function createWebImagePicker(files: () => WebFileSystem): ImagePicker {
  return {
    requestLibraryPermission: async () => true,
    pickSquareImage: async () => {
      const file = await chooseImageFile();
      if (!file) return null;
      // A file the browser cannot decode is refused with its own message, never taken as a cancel.
      const image = await loadImage(file);
      const side = Math.min(image.naturalWidth, image.naturalHeight);
      if (side <= 0) throw new Error('이미지를 읽을 수 없습니다.');
      const blob = await canvasBlob(squareCanvas(image, side), 'image/png', 1);
      const store = files();
      const uri = `${store.cacheDirectory}${PICKER_FOLDER}${randomUuid()}.png`;
      await store.writeBlob(uri, blob);
      return { uri, width: side, height: side };
    },
  };
}
