import { safeFileExtension } from '../../core/fileExtension';
import { fileSystem } from '../files';
import type { WebFileSystem } from '../files/webFileSystem';
import { randomUuid } from '../randomId';
import type { PickedVideo, VideoPicker } from './types';

/** Where chosen files are put, as the phone's picker puts its copies into its cache. */
const PICKER_FOLDER = 'ImagePicker/';

/** The browser's file chooser for videos, several at once; an empty list when it is dismissed. */
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.multiple = true;
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

/**
 * The web build's picker: the chosen files go into the app's file store under a name of our own (the
 * chosen file's name gives only its extension), so that they are opened like any stored video. The
 * chooser tells neither length nor frame size.
 */
export function createWebVideoPicker(): VideoPicker {
  return {
    pickVideos: async () => {
      const chosen = await chooseFiles();
      if (chosen.length === 0) return null;
      const files = fileSystem() as WebFileSystem;
      const folder = `${files.cacheDirectory}${PICKER_FOLDER}`;
      const picked: PickedVideo[] = [];
      for (const file of chosen) {
        const uri = `${folder}${randomUuid()}.${safeFileExtension(file.name)}`;
        await files.writeBlob(uri, file);
        picked.push({ uri, fileName: file.name || null, assetId: null, durationMs: null, width: null, height: null });
      }
      return picked;
    },
  };
}
