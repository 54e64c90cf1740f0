/**
 * The phone's photo gallery for tests: photos made from real files (their content is read when added, as
 * the gallery copies it), an optional existing album, failures by file name, and every request recorded.
 */
import type { FileSystem } from '../../platform/files/types';
import type { GalleryAlbum, PhotoLibrary, SavedPhoto } from '../../platform/photoLibrary/types';

export interface FakePhoto extends SavedPhoto {
  name: string;
  bytes: number;
  album: string | null;
}

export interface FakePhotoLibrary extends PhotoLibrary {
  photos: FakePhoto[];
  albums: GalleryAlbum[];
  requests: string[];
  granted: boolean;
  /** What `requestPermission` answers. */
  grantOnRequest: boolean;
  permissionError: Error | null;
  failNames: string[];
  failAlbumLookup: boolean;
  failDelete: boolean;
  deleted: string[][];
}

export function createFakePhotoLibrary(files: () => FileSystem, existingAlbum: string | null = null): FakePhotoLibrary {
  let nextId = 1;
  // The methods read `lib` at call time, so a test can change the permission, the errors or the
  // failing names between two calls.
  const lib: FakePhotoLibrary = {
    photos: [],
    albums: existingAlbum ? [{ id: 'album-1', title: existingAlbum }] : [],
    requests: [],
    granted: false,
    grantOnRequest: true,
    permissionError: null,
    failNames: [],
    failAlbumLookup: false,
    failDelete: false,
    deleted: [],
    async getPermission() {
      // Recorded before the error is thrown, here and in the methods below, so a request that
      // failed still shows in `requests`.
      lib.requests.push('getPermission');
      if (lib.permissionError) throw lib.permissionError;
      return lib.granted;
    },
    async requestPermission() {
      lib.requests.push('requestPermission');
      if (lib.permissionError) throw lib.permissionError;
      // The answer is stored, so a later `getPermission` agrees with it.
      lib.granted = lib.grantOnRequest;
      return lib.granted;
    },
    async findAlbum(title) {
      lib.requests.push(`findAlbum ${title}`);
      if (lib.failAlbumLookup) throw new Error('album lookup failed');
      return lib.albums.find((a) => a.title === title) ?? null;
    },
    async createPhoto(fileUri, album) {
      // The name is what follows the last slash; a uri without one gives index -1, and the slice
      // then keeps the whole text.
      const name = fileUri.slice(fileUri.lastIndexOf('/') + 1);
      lib.requests.push(`createPhoto ${name} ${album ? album.title : '-'}`);
      if (lib.failNames.includes(name)) throw new Error(`cannot save ${name}`);
      // The read comes before the id is taken, so a file that cannot be read adds no photo and
      // uses up no id.
      const bytes = (await files().readBytes(fileUri)).length;
      const id = String(nextId++);
      const photo: FakePhoto = {
        id,
        address: `content://media/external/images/media/${id}`,
        name,
        bytes,
        album: album?.title ?? null,
      };
      lib.photos.push(photo);
      return { id: photo.id, address: photo.address };
    },
    async createAlbum(title, photo) {
      lib.requests.push(`createAlbum ${title}`);
      // Numbered by the albums there are: beside an existing `album-1` the new one is `album-2`.
      const album = { id: `album-${lib.albums.length + 1}`, title };
      lib.albums.push(album);
      const saved = lib.photos.find((p) => p.id === photo.id);
      // Moves the stored photo into the new album; an id that is not in `photos` still leaves the
      // album created.
      if (saved) saved.album = title;
      return { album, photo };
    },
    async deletePhotos(addresses) {
      lib.requests.push('deletePhotos');
      if (lib.failDelete) throw new Error('delete refused');
      // Only the addresses are noted, as a copy for each call; `photos` keeps its entries.
      lib.deleted.push([...addresses]);
    },
    async imageSource(address) {
      return address;
    },
  };
  return lib;
}
