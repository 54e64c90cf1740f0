/** The device gallery's photos and albums, as far as the app saves pictures into it. */
export interface GalleryAlbum {
  id: string;
  title: string;
}

export interface SavedPhoto {
  id: string;
  /** The gallery's content address of the photo ("content://…"). */
  address: string;
}

export interface PhotoLibrary {
  /** Whether the app may add photos now. */
  getPermission(): Promise<boolean>;
  /** Asks for it; true when granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The album of that name, or null when there is none. */
  findAlbum(title: string): Promise<GalleryAlbum | null>;
  /** Adds a photo from an image file of the app, into the album when one is given. */
  createPhoto(fileUri: string, album: GalleryAlbum | null): Promise<SavedPhoto>;
  /** Makes the album with this photo in it; gives the album and the photo as it is now known. */
  createAlbum(title: string, photo: SavedPhoto): Promise<{ album: GalleryAlbum; photo: SavedPhoto }>;
  /** Deletes photos by their content addresses, in one request. */
  deletePhotos(addresses: readonly string[]): Promise<void>;
  /** An address an image view can show for a photo's content address. */
  imageSource(address: string): Promise<string>;
}
