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
  contentType: string;
  /** The bytes, read from the file when asked for (tests look at what arrived). */
  readonly bytes: Uint8Array;
}

class TooLarge extends Error {}

export type ReceiveOutcome = 'ok' | 'too_large';

/**
 * The object store's files: one file per key in one folder, named by a hash of the key so that no key
 * can name a path. Bytes are streamed to a temporary file and renamed into place once complete, so a
 * broken or refused upload leaves nothing behind; nothing is held in memory.
 */
export class ObjectFiles {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  fileOf(key: string): string {
    return path.join(this.dir, createHash('sha256').update(key).digest('hex'));
  }

  private stored(key: string, size: number, contentType: string): StoredObject {
    const file = this.fileOf(key);
    return {
      path: file,
      size,
      contentType,
      get bytes() {
        return new Uint8Array(fs.readFileSync(file));
      },
    };
  }

  /** Writes `source` as `key`'s bytes; more than `maxBytes` stops the write and gives 'too_large'. */
  async receive(
    key: string,
    source: Readable,
    contentType: string,
    maxBytes: number,
  ): Promise<StoredObject | ReceiveOutcome> {
    const temp = `${this.fileOf(key)}.part-${randomBytes(6).toString('hex')}`;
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
    return this.stored(key, size, contentType);
  }

  async write(key: string, bytes: Uint8Array, contentType: string): Promise<StoredObject> {
    const temp = `${this.fileOf(key)}.part-${randomBytes(6).toString('hex')}`;
    await fs.promises.writeFile(temp, bytes);
    fs.renameSync(temp, this.fileOf(key));
    return this.stored(key, bytes.length, contentType);
  }

  remove(key: string): void {
    fs.rmSync(this.fileOf(key), { force: true });
  }

  /** Removes every file of the folder (the folder stays). */
  empty(): void {
    for (const name of fs.readdirSync(this.dir)) fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
  }
}
