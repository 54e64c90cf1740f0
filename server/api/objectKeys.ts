import { randomUUID } from 'crypto';

/** Object folders; the second segment of every key is the user id of its owner. */
export type ObjectFolder = 'videos' | 'avatars' | 'dojo-logos' | 'backups';

/** Letters, digits, "_" and "-" only: a session id becomes safe to put in a key. */
function safeId(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function newObjectKey(folder: ObjectFolder, ownerId: string, name: string, ext: string): string {
  return `${folder}/${ownerId}/${safeId(name)}-${randomUUID()}${ext}`;
}

export function isOwnKey(key: string, folder: ObjectFolder, ownerId: string): boolean {
  return key.startsWith(`${folder}/${ownerId}/`) && !key.includes('..');
}
