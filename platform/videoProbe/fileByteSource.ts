import type { FileSystem } from '../files/types';
import type { ByteSource } from '../poseExtractor/webMp4Info';

/** Ranged reads of one of the app's files; null when there is no such file. */
export async function fileByteSource(files: FileSystem, uri: string): Promise<ByteSource | null> {
  const info = await files.getInfo(uri);
  if (!info.exists || info.isDirectory) return null;
  return { size: info.size, read: (offset, length) => files.readByteRange(uri, offset, length) };
}
