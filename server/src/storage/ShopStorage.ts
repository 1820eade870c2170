import type { Readable } from 'node:stream';

/** A stored file's size and last change. */
export interface StoredInfo {
  size: number;
  modified: Date;
}

/** The bytes `start` to `end` of a file, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Where pictures and uploads are kept, by key: a relative path with "/" between its names, such as
 * "profiles/ab12.jpg". Writes are whole: a reader, in this process or another, sees the old file or the new one,
 * never part of one. A key that is empty, absolute, holds "..", "." or an empty name, a backslash or a NUL is
 * refused with a `StorageKeyError` before anything is touched.
 */
export interface ShopStorage {
  /** The size and last change of a file; null when there is none. */
  stat(key: string): Promise<StoredInfo | null>;
  exists(key: string): Promise<boolean>;
  /** The whole file; null when there is none. */
  read(key: string): Promise<Buffer | null>;
  /** The file, or a range of it, as a stream; null when there is none. */
  open(key: string, range?: ByteRange): Promise<Readable | null>;
  /** Stores the file under the key, replacing any there, all at once. */
  write(key: string, data: Buffer): Promise<void>;
  /** Removes the file; nothing when there is none. */
  remove(key: string): Promise<void>;
}

/** A key no storage accepts. */
export class StorageKeyError extends Error {
  constructor(readonly key: string) {
    super('not a storage key');
    this.name = 'StorageKeyError';
  }
}

/** The key's names, or a `StorageKeyError` when it is no key: the check every storage applies. */
export function keyNames(key: string): string[] {
  if (typeof key !== 'string' || key === '' || /[\0\\]/.test(key) || /^[a-z]:/i.test(key)) {
    throw new StorageKeyError(key);
  }
  const names = key.split('/');
  if (names.some((name) => name === '' || name === '.' || name === '..')) {
    throw new StorageKeyError(key);
  }
  return names;
}
