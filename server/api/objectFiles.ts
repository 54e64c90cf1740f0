import { createHash, randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';
import { Readable, Transform } from 'stream';
import { pipeline } from 'stream/promises';

/** One object of the store: its bytes are in a file of the store's folder. */
export interface StoredObject {
  /** The file holding the bytes. */
  path: string;
  size: number;
  /** The bytes, read from the file when asked for (tests look at what arrived). */
  readonly bytes: Uint8Array;
}

class TooLarge extends Error {}

export type ReceiveOutcome = 'ok' | 'too_large';

const PART = '.part-';

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

/** The second segment of a key is its owner's id. */
const ownerOf = (key: string) => key.split('/')[1] ?? '';

/**
 * The object store's files: one folder per owner, one file per key, each named by a hash so that no key
 * can name a path. The files are the store: an object exists when its file does, which a restart keeps.
 * Bytes are streamed to a temporary file and renamed into place once complete, so a broken or refused
 * upload leaves nothing behind; nothing is held in memory.
 */
export class ObjectFiles {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  private ownerDir(ownerId: string): string {
    return path.join(this.dir, hashOf(ownerId));
  }

  fileOf(key: string): string {
    return path.join(this.ownerDir(ownerOf(key)), hashOf(key));
  }

  /** The object under `key`, or undefined when nothing complete was stored there. */
  get(key: string): StoredObject | undefined {
    const file = this.fileOf(key);
    let size: number;
    try {
      size = fs.statSync(file).size;
    } catch {
      return undefined;
    }
    return {
      path: file,
      size,
      get bytes() {
        return new Uint8Array(fs.readFileSync(file));
      },
    };
  }

  /** Every complete object, in no particular order (for tests). */
  all(): StoredObject[] {
    const found: StoredObject[] = [];
    for (const owner of fs.readdirSync(this.dir, { withFileTypes: true })) {
      if (!owner.isDirectory()) continue;
      const folder = path.join(this.dir, owner.name);
      for (const name of fs.readdirSync(folder)) {
        if (name.includes(PART)) continue;
        const file = path.join(folder, name);
        found.push({
          path: file,
          size: fs.statSync(file).size,
          get bytes() {
            return new Uint8Array(fs.readFileSync(file));
          },
        });
      }
    }
    return found;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** The number of complete objects. */
  get size(): number {
    return this.all().length;
  }

  private temporaryFor(key: string): string {
    fs.mkdirSync(this.ownerDir(ownerOf(key)), { recursive: true });
    return `${this.fileOf(key)}${PART}${randomBytes(6).toString('hex')}`;
  }

  /** Writes `source` as `key`'s bytes; more than `maxBytes` stops the write and gives 'too_large'. */
  async receive(key: string, source: Readable, maxBytes: number): Promise<ReceiveOutcome> {
    const temp = this.temporaryFor(key);
    let size = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > maxBytes) done(new TooLarge());
        else done(null, chunk);
      },
    });
    try {
      await pipeline(source, counter, fs.createWriteStream(temp));
    } catch (error) {
      fs.rmSync(temp, { force: true });
      if (error instanceof TooLarge) return 'too_large';
      throw error;
    }
    fs.renameSync(temp, this.fileOf(key));
    return 'ok';
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const temp = this.temporaryFor(key);
    await fs.promises.writeFile(temp, bytes);
    fs.renameSync(temp, this.fileOf(key));
  }

  remove(key: string): void {
    fs.rmSync(this.fileOf(key), { force: true });
  }

  /** Removes every object of one owner. */
  removeOwner(ownerId: string): void {
    fs.rmSync(this.ownerDir(ownerId), { recursive: true, force: true });
  }

  /** Removes the pieces of uploads a stopped process left half written, and loose files no key names. */
  removeUnfinished(): void {
    for (const owner of fs.readdirSync(this.dir, { withFileTypes: true })) {
      if (!owner.isDirectory()) {
        fs.rmSync(path.join(this.dir, owner.name), { force: true });
        continue;
      }
      const folder = path.join(this.dir, owner.name);
      for (const name of fs.readdirSync(folder)) if (name.includes(PART)) fs.rmSync(path.join(folder, name));
    }
  }

  /** Removes every file of the folder (the folder stays). */
  empty(): void {
    for (const name of fs.readdirSync(this.dir)) fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
  }
}
