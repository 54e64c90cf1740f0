import * as MediaLibrary from 'expo-media-library/legacy';

import type { PhotoLibrary, SavedPhoto } from './types';

/** Android's content address of an image by its media id. */
const IMAGE_CONTENT_BASE = 'content://media/external/images/media/';

async function contentAddress(asset: MediaLibrary.Asset): Promise<string> {
  try {
    const address = await MediaLibrary.getAssetContentUriAsync(asset);
    if (address.startsWith('content://')) return address;
  } catch {
    // Older systems: the media store's address by id.
  }
  return IMAGE_CONTENT_BASE + asset.id;
}

/** The id of a photo in its content address: the address's last segment. */
function idOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The phone's photo gallery through expo-media-library (photos only). */
export const expoPhotoLibrary: PhotoLibrary = {
  getPermission: async () => (await MediaLibrary.getPermissionsAsync(false, ['photo'])).granted,
  requestPermission: async () => (await MediaLibrary.requestPermissionsAsync(false, ['photo'])).granted,
  findAlbum: async (title) => {
    const album = await MediaLibrary.getAlbumAsync(title);
    return album ? { id: album.id, title: album.title } : null;
  },
  createPhoto: async (fileUri, album): Promise<SavedPhoto> => {
    const asset = await MediaLibrary.createAssetAsync(fileUri, album ? album.id : undefined);
    return { id: asset.id, address: await contentAddress(asset) };
  },
  createAlbum: async (title, photo) => {
    // The photo moves into the album and keeps its id and content address.
    const album = await MediaLibrary.createAlbumAsync(title, photo.id, false);
    return { album: { id: album.id, title: album.title }, photo };
  },
  deletePhotos: async (addresses) => {
    await MediaLibrary.deleteAssetsAsync(addresses.map(idOf));
  },
  imageSource: async (address) => address,
};
