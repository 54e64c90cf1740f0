/**
 * A device whose gallery offers the given videos, for the records screens' import tests: the picker's
 * files written into the app's cache, the gallery permission given or refused, and a video probe that
 * accepts every file (the probe's own judgement is tested with the import).
 */
import fs from 'fs';
import path from 'path';

import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setGallery } from '../../platform/gallery';
import { setVideoPicker } from '../../platform/videoPicker';
import { setVideoProbe } from '../../platform/videoProbe';
import { createFakeGallery, createFakeVideoPicker, pickedVideo, type FakeVideoPicker } from '../gallery/fakeGallery';

export interface GalleryImport {
  /** Offers files of these names (null: the user cancels the picker), with the permission given or not. */
  offer(names: string[] | null, granted?: boolean): FakeVideoPicker;
}

export function setUpGalleryImport(dir: () => string): GalleryImport {
  afterEach(() => {
    setVideoProbe(null);
    setGallery(null);
    setVideoPicker(null);
    setFileSystem(null);
  });
  return {
    offer(names, granted = true) {
      const files = createNodeFileSystem(dir());
      setFileSystem(files);
      const cache = files.cacheDirectory!;
      fs.mkdirSync(cache, { recursive: true });
      const picked = names?.map((name) => {
        const file = path.join(cache, name);
        fs.writeFileSync(file, name);
        return pickedVideo(file, { fileName: name });
      });
      const picker = createFakeVideoPicker(picked ?? null);
      setGallery(createFakeGallery({ granted }));
      setVideoPicker(picker);
      setVideoProbe({ probe: async () => ({ ok: true }) });
      return picker;
    },
  };
}
