/*
 * Stores a directory tree as flat records keyed by full path, so a directory's contents are found
 * by key range and not by following links. Public methods first normalise the address with
 * `webFilePath`, then read through `get` or change records in a read-write transaction. Writes,
 * copies and moves also create the missing parent records, which listings rely on. Object URLs are
 * cached in memory per path and revoked through `forget` once a change to that path has committed.
 */
import type { FileInfo, FileSystem } from './types';

/**
 * The app's files on the web build, kept in IndexedDB (one database, one entry per file or directory,
 * file contents as Blobs). Addresses use the scheme "orvekfs://" followed by an absolute path:
 * "orvekfs:///documents/imports/a.mp4". A stored video is played and seeked through an object URL of its
 * Blob (`objectUrl`), which needs no HTTP server at all.
 */
export const WEB_FILE_SCHEME = 'orvekfs://';
const DB_NAME = 'orvek-files';
const STORE = 'entries';

interface Entry {
  /** "/documents/imports/a.mp4": no trailing slash; the root is "". */
  path: string;
  kind: 'file' | 'dir';
  /**
   * Set on file entries only; directory entries go without it.
   */
  blob?: Blob;
  size: number;
  mtime: number;
}

export interface WebFileSystem extends FileSystem {
  readBlob(uri: string): Promise<Blob>;
  writeBlob(uri: string, blob: Blob): Promise<void>;
  /** An object URL of the stored file for a video or image element; it stays valid until the file changes. */
  objectUrl(uri: string): Promise<string>;
  isStoreUri(uri: string): boolean;
}

/** The stored path of an address; throws on another scheme or a path that climbs out of the root. */
export function webFilePath(uri: string): string {
  if (!uri.startsWith(WEB_FILE_SCHEME)) throw new Error(`앱 파일 주소가 아닙니다: ${uri}`);
  const parts: string[] = [];
  for (const part of uri.slice(WEB_FILE_SCHEME.length).split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`허용되지 않는 파일 경로입니다: ${uri}`);
    parts.push(part);
  }
  return parts.length === 0 ? '' : '/' + parts.join('/');
}

/**
 * Ancestors from the top down, without the root or the path itself: "/documents/imports/a.mp4"
 * gives "/documents" and "/documents/imports".
 */
function parentsOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  const parents: string[] = [];
  for (let i = 1; i < parts.length; i++) parents.push('/' + parts.slice(0, i).join('/'));
  return parents;
}

/**
 * Covers the keys of all descendants at any depth, but not the directory's own key. The slash in
 * the lower bound keeps siblings out: for "/a/b" it takes "/a/b/c" and leaves "/a/bc". For the
 * root "" it spans every stored path.
 */
function childRange(path: string): IDBKeyRange {
  return IDBKeyRange.bound(path + '/', path + '/\uffff');
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB 요청이 실패했습니다.'));
  });
}

/**
 * Settles with the transaction, not with a single request: a write counts as kept only once
 * `oncomplete` has fired.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('파일 저장소 작업이 실패했습니다.'));
    tx.onabort = () => reject(tx.error ?? new Error('파일 저장소 작업이 취소되었습니다.'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      // `keyPath: 'path'` makes the path the primary key, so a `put` on an existing path replaces
      // that entry.
      if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE, { keyPath: 'path' });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('파일 저장소를 열 수 없습니다.'));
  });
}

export function createWebFileSystem(databaseName: string = DB_NAME): WebFileSystem {
  let db: Promise<IDBDatabase> | null = null;
  // Stored path to its live object URL.
  const urls = new Map<string, string>();
  // Opened on first use; the promise itself is kept, so concurrent first calls share one
  // connection.
  const database = () => (db ??= openDb(databaseName));

  function forget(path: string): void {
    for (const [key, url] of urls) {
      // Matches the path and everything below it, because deleting or moving a directory also
      // takes away the files inside.
      if (key === path || key.startsWith(path + '/')) {
        URL.revokeObjectURL(url);
        urls.delete(key);
      }
    }
  }

  async function get(path: string): Promise<Entry | undefined> {
    // The root has no record in the store, so a directory entry is made up for it.
    if (path === '') return { path, kind: 'dir', size: 0, mtime: 0 };
    const tx = (await database()).transaction(STORE, 'readonly');
    return request(tx.objectStore(STORE).get(path) as IDBRequest<Entry | undefined>);
  }

  /**
   * Runs `work` in one read-write transaction and waits until it is committed; when `work` throws, the
   * transaction is aborted, so nothing of it is kept, and the error passes on.
   */
  async function readWrite(work: (store: IDBObjectStore) => Promise<void>): Promise<void> {
    const tx = (await database()).transaction(STORE, 'readwrite');
    // The handlers are attached before `work` runs, so the end of the transaction can't be missed.
    // `work` should await only requests of this store: IndexedDB commits a transaction by itself
    // once it has no request pending.
    const finished = done(tx);
    try {
      await work(tx.objectStore(STORE));
    } catch (error) {
      tx.abort();
      // Waits for the abort to end and swallows its rejection, so that the caller gets the
      // original error.
      await finished.catch(() => undefined);
      throw error;
    }
    await finished;
  }

  /** Puts the directories above `path` that are missing; fails when one of them is a file. */
  async function putParents(store: IDBObjectStore, path: string, now: number): Promise<void> {
    for (const parent of parentsOf(path)) {
      const existing = (await request(store.get(parent))) as Entry | undefined;
      if (existing?.kind === 'file') throw new Error(`파일 아래에 만들 수 없습니다: ${parent}`);
      if (!existing) store.put({ path: parent, kind: 'dir', size: 0, mtime: now } satisfies Entry);
    }
  }

  async function readFile(uri: string): Promise<Blob> {
    const entry = await get(webFilePath(uri));
    if (!entry || entry.kind !== 'file' || !entry.blob) throw new Error(`파일을 찾을 수 없습니다: ${uri}`);
    return entry.blob;
  }

  async function writeBlob(uri: string, blob: Blob): Promise<void> {
    const path = webFilePath(uri);
    if (path === '') throw new Error(`디렉터리에는 쓸 수 없습니다: ${uri}`);
    await readWrite(async (store) => {
      const existing = (await request(store.get(path))) as Entry | undefined;
      if (existing?.kind === 'dir') throw new Error(`디렉터리에는 쓸 수 없습니다: ${uri}`);
      const now = Date.now();
      await putParents(store, path, now);
      store.put({ path, kind: 'file', blob, size: blob.size, mtime: now } satisfies Entry);
    });
    // Runs after the commit, so a failed write leaves the old file and its URL usable.
    forget(path);
  }

  /** Copies (and with `remove`, moves) a file or a directory tree in one transaction. */
  async function transfer(fromUri: string, toUri: string, remove: boolean): Promise<void> {
    const from = webFilePath(fromUri);
    const to = webFilePath(toUri);
    if (from === '' || to === '') throw new Error('최상위 디렉터리는 옮기거나 복사할 수 없습니다.');
    // The slash matters: "/a" can't go into "/a/b", but moving it to "/ab" is allowed.
    if (to === from || to.startsWith(from + '/')) {
      if (to === from) return;
      throw new Error(`디렉터리를 그 안으로 옮길 수 없습니다: ${toUri}`);
    }
    await readWrite(async (store) => {
      const source = (await request(store.get(from))) as Entry | undefined;
      if (!source) throw new Error(`파일을 찾을 수 없습니다: ${fromUri}`);
      const target = (await request(store.get(to))) as Entry | undefined;
      if (target?.kind === 'dir') throw new Error(`이미 디렉터리가 있습니다: ${toUri}`);
      const now = Date.now();
      await putParents(store, to, now);
      // All descendants are read before anything is put or deleted, so the loop works on a fixed
      // list.
      const children = source.kind === 'dir' ? ((await request(store.getAll(childRange(from)))) as Entry[]) : [];
      for (const entry of [source, ...children]) {
        // Swaps the leading `from` for `to`: moving "/a" to "/b" turns "/a/x.wav" into "/b/x.wav".
        // A move keeps the modification time, a copy gets the current one.
        store.put({ ...entry, path: to + entry.path.slice(from.length), mtime: remove ? entry.mtime : now });
      }
      if (remove) {
        store.delete(from);
        store.delete(childRange(from));
      }
    });
    forget(to);
    if (remove) forget(from);
  }

  return {
    documentDirectory: `${WEB_FILE_SCHEME}/documents/`,
    cacheDirectory: `${WEB_FILE_SCHEME}/cache/`,
    isStoreUri: (uri) => uri.startsWith(WEB_FILE_SCHEME),

    getInfo: async (uri): Promise<FileInfo> => {
      const entry = await get(webFilePath(uri));
      if (!entry) return { exists: false, isDirectory: false, size: 0 };
      return {
        exists: true,
        isDirectory: entry.kind === 'dir',
        size: entry.kind === 'dir' ? 0 : entry.size,
        modificationTimeMs: entry.mtime,
      };
    },
    readBytes: async (uri) => new Uint8Array(await (await readFile(uri)).arrayBuffer()),
    // `slice` stops at the end of the Blob: offset 90 and length 20 in a 100-byte file give 10
    // bytes. A negative length counts as 0.
    readByteRange: async (uri, offset, length) =>
      new Uint8Array(await (await readFile(uri)).slice(offset, offset + Math.max(0, length)).arrayBuffer()),
    readBlob: readFile,
    readText: async (uri) => (await readFile(uri)).text(),
    writeBytes: (uri, data) => writeBlob(uri, new Blob([data as Uint8Array<ArrayBuffer>])),
    writeText: (uri, text) => writeBlob(uri, new Blob([text], { type: 'text/plain;charset=utf-8' })),
    writeBlob,

    list: async (uri) => {
      const path = webFilePath(uri);
      const tx = (await database()).transaction(STORE, 'readonly');
      const keys = (await request(tx.objectStore(STORE).getAllKeys(childRange(path)))) as string[];
      const names: string[] = [];
      for (const key of keys) {
        const rest = key.slice(path.length + 1);
        // The range also returns deeper descendants. Under "/documents", "imports" is kept and
        // "imports/a.mp4" dropped; the subdirectory shows up through its own record.
        if (!rest.includes('/')) names.push(rest);
      }
      return names;
    },

    makeDirectory: async (uri) => {
      const path = webFilePath(uri);
      if (path === '') return;
      await readWrite(async (store) => {
        const existing = (await request(store.get(path))) as Entry | undefined;
        if (existing?.kind === 'file') throw new Error(`같은 이름의 파일이 있습니다: ${uri}`);
        const now = Date.now();
        await putParents(store, path, now);
        if (!existing) store.put({ path, kind: 'dir', size: 0, mtime: now } satisfies Entry);
      });
    },

    copy: (from, to) => transfer(from, to, false),
    move: (from, to) => transfer(from, to, true),

    delete: async (uri) => {
      const path = webFilePath(uri);
      const tx = (await database()).transaction(STORE, 'readwrite');
      const finished = done(tx);
      const store = tx.objectStore(STORE);
      // Deleting the root empties the store, since it has no record of its own but its range
      // covers all entries.
      if (path !== '') store.delete(path);
      store.delete(childRange(path));
      await finished;
      forget(path);
    },

    objectUrl: async (uri) => {
      const path = webFilePath(uri);
      const cached = urls.get(path);
      // Repeated calls for an unchanged file share one URL, so callers shouldn't revoke it
      // themselves.
      if (cached) return cached;
      const url = URL.createObjectURL(await readFile(uri));
      urls.set(path, url);
      return url;
    },
  };
}
