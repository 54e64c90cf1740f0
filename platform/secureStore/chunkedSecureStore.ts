import { createSerialQueue } from '../../core/serialQueue';
import type { KeyValueStore } from '../keyValue/types';
import type { NativeSecureStore } from './types';

/** Secure storage keeps values of about 2 KB at most; each piece stays well below that in UTF-8. */
export const MAX_PIECE_BYTES = 1800;

const INDEX_KEY = 'orvek.secure.index';
const KEY_PATTERN = /^[\w.-]+$/;

const headerKey = (key: string) => `h.${key}`;
const pieceKey = (key: string, generation: string, i: number) => `c.${generation}.${i}.${key}`;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** Splits text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitByBytes(text: string, maxBytes = MAX_PIECE_BYTES): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0)!);
    if (bytes + size > maxBytes) {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}

let generationCounter = 0;
function newGeneration(): string {
  generationCounter = (generationCounter + 1) % 1296;
  return `${Date.now().toString(36)}${generationCounter.toString(36)}`;
}

/**
 * The key-value interface over secure storage. A value is kept in pieces under a header that names the
 * pieces' generation and count; a new value's pieces are written before its header, and the old pieces
 * removed after, so that a value read back is always one whole value. An index of the stored keys gives
 * `getAllKeys`, which the device's store lacks. Operations run one at a time.
 */
export function createChunkedSecureStore(native: NativeSecureStore): KeyValueStore {
  const serial = createSerialQueue();

  const checkKey = (key: string) => {
    if (!KEY_PATTERN.test(key))
      throw new Error(`보안 저장소 키에는 영문, 숫자, ".", "-", "_"만 쓸 수 있습니다: ${key}`);
  };

  async function readIndex(): Promise<string[]> {
    const text = await native.getItemAsync(INDEX_KEY);
    return text ? (JSON.parse(text) as string[]) : [];
  }

  async function writeIndex(keys: string[]): Promise<void> {
    // The index holds only short key names; a handful fit in one value.
    await native.setItemAsync(INDEX_KEY, JSON.stringify(keys));
  }

  async function readHeader(key: string): Promise<{ generation: string; count: number } | null> {
    const header = await native.getItemAsync(headerKey(key));
    const match = header ? /^([0-9a-z]+):(\d+)$/.exec(header) : null;
    return match ? { generation: match[1], count: Number(match[2]) } : null;
  }

  async function removeChunks(key: string, header: { generation: string; count: number } | null): Promise<void> {
    if (!header) return;
    for (let i = 0; i < header.count; i++) await native.deleteItemAsync(pieceKey(key, header.generation, i));
  }

  async function remove(key: string): Promise<void> {
    checkKey(key);
    const header = await readHeader(key);
    await native.deleteItemAsync(headerKey(key));
    await removeChunks(key, header);
    const keys = await readIndex();
    if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
  }

  return {
    getItem: (key) =>
      serial(async () => {
        checkKey(key);
        const header = await readHeader(key);
        if (!header) return null;
        const pieces: string[] = [];
        for (let i = 0; i < header.count; i++) {
          const piece = await native.getItemAsync(pieceKey(key, header.generation, i));
          if (piece === null) return null;
          pieces.push(piece);
        }
        return pieces.join('');
      }),
    setItem: (key, value) =>
      serial(async () => {
        checkKey(key);
        const previous = await readHeader(key);
        const generation = newGeneration();
        const pieces = splitByBytes(value);
        for (let i = 0; i < pieces.length; i++) await native.setItemAsync(pieceKey(key, generation, i), pieces[i]);
        await native.setItemAsync(headerKey(key), `${generation}:${pieces.length}`);
        await removeChunks(key, previous);
        const keys = await readIndex();
        if (!keys.includes(key)) await writeIndex([...keys, key]);
      }),
    removeItem: (key) => serial(() => remove(key)),
    getAllKeys: () => serial(readIndex),
    multiRemove: (keys) =>
      serial(async () => {
        for (const key of keys) await remove(key);
      }),
  };
}
