/**
 * The phone's gallery and video picker for tests: a permission answer, asset information by id (a
 * local address, a content address, or a failure) and the picker's answer, with a count of picker calls.
 */
import type { Gallery, GalleryAssetInfo } from '../../platform/gallery/types';
import type { PickedVideo, VideoPicker } from '../../platform/videoPicker/types';

export interface FakeGalleryOptions {
  granted?: boolean;
  /** Asset information by asset id; an Error makes the read of that id fail. */
  assets?: Record<string, GalleryAssetInfo | Error>;
}

export function createFakeGallery(options: FakeGalleryOptions = {}): Gallery {
  return {
    requestPermission: async () => options.granted ?? true,
    getAssetInfo: async (assetId) => {
      const info = options.assets?.[assetId];
      if (info instanceof Error) throw info;
      if (!info) throw new Error(`asset ${assetId} not found`);
      return info;
    },
  };
}

export interface FakeVideoPicker extends VideoPicker {
  readonly opened: number;
}

/** A picker that answers `picked` (null: the user cancelled). */
export function createFakeVideoPicker(picked: PickedVideo[] | null): FakeVideoPicker {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    pickVideos: async () => {
      opened += 1;
      return picked;
    },
  };
}

/** A picked video with no asset id and no metadata unless given. */
export function pickedVideo(uri: string, extra: Partial<PickedVideo> = {}): PickedVideo {
  return { uri, fileName: null, assetId: null, durationMs: null, width: null, height: null, ...extra };
}
