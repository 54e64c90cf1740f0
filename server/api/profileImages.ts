import fs from 'fs';
import path from 'path';

/** A committed image's key: its folder, its owner's id and a name the server made. Nothing else is stored. */
const IMAGE_KEY =
  /^(avatars|dojo-logos)\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\/[A-Za-z0-9_-]{1,120}\.(jpg|png)$/;

const CONTENT_TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

export interface ProfileImage {
  bytes: Uint8Array;
  contentType: string;
}

/** The content type a committed image is served with, or null for a key that is no image key. */
export function imageContentType(key: string): string | null {
  const match = IMAGE_KEY.exec(key);
  return match ? CONTENT_TYPES[match[3] as 'jpg' | 'png'] : null;
}

/** Whether the bytes begin as the key's format does (JPEG: FF D8 FF; PNG: its eight-byte signature). */
export function bytesMatchFormat(key: string, bytes: Uint8Array): boolean {
  const type = imageContentType(key);
  const starts = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (type === 'image/jpeg') return starts([0xff, 0xd8, 0xff]);
  if (type === 'image/png') return starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return false;
}

/**
 * Committed profile images in a folder of the data folder, one file per key under the key's own path
 * (only keys of the strict form above are accepted, so no key can name another path). They outlive a
 * restart: avatars and logos are shown from them.
 */
export class ProfileImages {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  private fileOf(key: string): string | null {
    return imageContentType(key) ? path.join(this.dir, ...key.split('/')) : null;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const file = this.fileOf(key);
    if (!file) throw new Error(`not an image key: ${key}`);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.writeFile(`${file}.part`, bytes);
    await fs.promises.rename(`${file}.part`, file);
  }

  async read(key: string): Promise<ProfileImage | null> {
    const file = this.fileOf(key);
    if (!file) return null;
    try {
      return { bytes: new Uint8Array(await fs.promises.readFile(file)), contentType: imageContentType(key)! };
    } catch {
      return null;
    }
  }

  removeOwner(ownerId: string): void {
    for (const folder of ['avatars', 'dojo-logos']) {
      fs.rmSync(path.join(this.dir, folder, path.basename(ownerId)), { recursive: true, force: true });
    }
  }

  empty(): void {
    for (const name of fs.readdirSync(this.dir)) fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
  }
}
