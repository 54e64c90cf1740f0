import type { WebFileSystem } from '../files/webFileSystem';
import type { GalleryAlbum, PhotoLibrary, SavedPhoto } from './types';

/**
 * The web build's gallery: album folders in the app's own file store, under documents/gallery/. A photo's
 * content address is "content://orvek-gallery/" followed by its album and file name; `imageSource` turns
 * it into an object URL that an image element shows. The browser asks for no permission to keep the
 * app's own files, so the permission is always held.
 */
export const WEB_GALLERY_PREFIX = 'content://orvek-gallery/';
const LOOSE_FOLDER = 'Pictures';

function galleryRoot(files: WebFileSystem): string {
  if (!files.documentDirectory) throw new Error('파일 저장소를 사용할 수 없습니다.');
  return files.documentDirectory + 'gallery/';
}

/** "Album/name.jpg" of an address; throws for an address of another kind or one that climbs out. */
function relativeOf(address: string): string {
  if (!address.startsWith(WEB_GALLERY_PREFIX)) throw new Error(`갤러리 주소가 아닙니다: ${address}`);
  const rest = address.slice(WEB_GALLERY_PREFIX.length);
  const parts = rest.split('/');
  if (parts.length !== 2 || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`갤러리 주소가 올바르지 않습니다: ${address}`);
  }
  return rest;
}

function fileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export function createWebPhotoLibrary(files: () => WebFileSystem): PhotoLibrary {
  return {
    getPermission: async () => true,
    requestPermission: async () => true,
    findAlbum: async (title) => {
      const info = await files().getInfo(galleryRoot(files()) + title + '/');
      return info.exists && info.isDirectory ? { id: title, title } : null;
    },
    createPhoto: async (fileUri, album): Promise<SavedPhoto> => {
      const fs = files();
      const folder = album ? album.id : LOOSE_FOLDER;
      const name = fileName(fileUri);
      await fs.makeDirectory(galleryRoot(fs) + folder + '/');
      await fs.copy(fileUri, galleryRoot(fs) + folder + '/' + name);
      const relative = `${folder}/${name}`;
      return { id: relative, address: WEB_GALLERY_PREFIX + relative };
    },
    createAlbum: async (title, photo) => {
      const fs = files();
      const relative = relativeOf(photo.address);
      await fs.makeDirectory(galleryRoot(fs) + title + '/');
      // The album is a folder: the photo moves into it and its address names the album.
      const target = `${title}/${fileName(relative)}`;
      if (relative !== target) await fs.move(galleryRoot(fs) + relative, galleryRoot(fs) + target);
      const album: GalleryAlbum = { id: title, title };
      return { album, photo: { id: target, address: WEB_GALLERY_PREFIX + target } };
    },
    deletePhotos: async (addresses) => {
      const fs = files();
      for (const address of addresses) await fs.delete(galleryRoot(fs) + relativeOf(address));
    },
    imageSource: async (address) => files().objectUrl(galleryRoot(files()) + relativeOf(address)),
  };
}
