import type { Gallery } from './types';

/**
 * The web build has no gallery: the browser's file chooser needs no permission, and its files carry no
 * asset id, so asset information is never asked for.
 */
export const webGallery: Gallery = {
  requestPermission: async () => true,
  getAssetInfo: async () => {
    throw new Error('브라우저에는 갤러리가 없습니다');
  },
};
