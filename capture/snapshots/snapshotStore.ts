/**
 * The gallery snapshots of live basic swings: the frames the pose hook captured around each swing, kept
 * as photos of the album "ORVEK", and deleted again with their session. Neither saving nor deleting ever
 * fails towards the caller: a frame that cannot be saved is left out, with a warning.
 */
import { videoFileAddress } from '../../core/fileAddress';
import { log } from '../../core/log';
import { fileSystem } from '../../platform/files';
import type { FileSystem } from '../../platform/files/types';
import { photoLibrary } from '../../platform/photoLibrary';
import type { GalleryAlbum, PhotoLibrary } from '../../platform/photoLibrary/types';

export const SNAPSHOT_ALBUM = 'ORVEK';
const TAG = '[snapshots]';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "ORVEK_swing_20260314_093005_01_c1.jpg": local date and time of the save, swing number from 1, frame number. */
export function snapshotFileName(savedAt: Date, swingIndex: number, frame: number): string {
  const date = `${savedAt.getFullYear()}${pad(savedAt.getMonth() + 1)}${pad(savedAt.getDate())}`;
  const time = `${pad(savedAt.getHours())}${pad(savedAt.getMinutes())}${pad(savedAt.getSeconds())}`;
  return `ORVEK_swing_${date}_${time}_${pad(swingIndex + 1)}_c${frame}.jpg`;
}

export { snapshotColumn } from './snapshotColumn';

export interface SnapshotStore {
  ensureSnapshotPermission(): Promise<boolean>;
  isSnapshotPermissionGranted(): boolean;
  saveStrikeFrames(paths: readonly string[], swingIndex: number): Promise<string[]>;
  deleteSnapshots(addresses: readonly string[]): Promise<void>;
}

export interface SnapshotStoreDeps {
  library: () => PhotoLibrary;
  files: () => FileSystem;
  now?: () => Date;
}

/** A store with its own remembered permission and album (the app has one, for the life of the process). */
export function createSnapshotStore({ library, files, now = () => new Date() }: SnapshotStoreDeps): SnapshotStore {
  let granted = false;
  let album: GalleryAlbum | null = null;
  let albumLookedUp = false;

  const deleteFile = async (path: string) => {
    try {
      await files().delete(videoFileAddress(path));
    } catch (error) {
      log.warn(TAG, '캡처 파일 삭제 실패(무시):', { error });
    }
  };

  const knownAlbum = async (): Promise<GalleryAlbum | null> => {
    if (!albumLookedUp) {
      albumLookedUp = true;
      try {
        album = await library().findAlbum(SNAPSHOT_ALBUM);
      } catch {
        album = null;
      }
    }
    return album;
  };

  return {
    async ensureSnapshotPermission() {
      try {
        const lib = library();
        granted = (await lib.getPermission()) || (await lib.requestPermission());
      } catch (error) {
        log.warn(TAG, 'ORVEK 미디어 권한 오류(무시):', { error });
        granted = false;
      }
      return granted;
    },

    isSnapshotPermissionGranted: () => granted,

    async saveStrikeFrames(paths, swingIndex) {
      if (paths.length === 0) return [];
      if (!granted) {
        for (const path of paths) await deleteFile(path);
        return [];
      }
      // One time stamp for every frame of the swing, even when the save crosses a second.
      const savedAt = now();
      const fs = files();
      const folder = fs.cacheDirectory ?? fs.documentDirectory ?? '';
      const addresses: string[] = [];
      for (let i = 0; i < paths.length; i++) {
        const named = folder + snapshotFileName(savedAt, swingIndex, i + 1);
        try {
          await fs.move(videoFileAddress(paths[i]), named);
          try {
            const lib = library();
            const inAlbum = await knownAlbum();
            let photo = await lib.createPhoto(named, inAlbum);
            if (!inAlbum) {
              const made = await lib.createAlbum(SNAPSHOT_ALBUM, photo);
              album = made.album;
              photo = made.photo;
            }
            addresses.push(photo.address);
          } finally {
            await fs.delete(named).catch(() => undefined);
          }
        } catch (error) {
          log.warn(TAG, 'ORVEK 갤러리 저장 실패(무시):', { error });
          // A frame that never got as far as its new name is not left behind in the cache.
          await fs.delete(videoFileAddress(paths[i])).catch(() => undefined);
        }
      }
      return addresses;
    },

    async deleteSnapshots(addresses) {
      const gallery: string[] = [];
      for (const address of addresses) {
        if (!address) continue;
        if (address.startsWith('content://')) gallery.push(address);
        else if (address.startsWith('file://')) await deleteFile(address);
      }
      if (gallery.length === 0) return;
      try {
        await library().deletePhotos(gallery);
      } catch (error) {
        log.warn(TAG, 'ORVEK 스냅샷 갤러리 삭제 실패(무시):', { error });
      }
    },
  };
}

const appStore = createSnapshotStore({ library: photoLibrary, files: fileSystem });

export const ensureSnapshotPermission = () => appStore.ensureSnapshotPermission();
export const isSnapshotPermissionGranted = () => appStore.isSnapshotPermissionGranted();
export const saveStrikeFrames = (paths: readonly string[], swingIndex: number) =>
  appStore.saveStrikeFrames(paths, swingIndex);
export const deleteSnapshots = (addresses: readonly string[]) => appStore.deleteSnapshots(addresses);
