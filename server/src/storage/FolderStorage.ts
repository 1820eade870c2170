import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { keyNames, type ByteRange, type ShopStorage, type StoredInfo } from './ShopStorage';

const missing = (error: unknown) => (error as { code?: unknown }).code === 'ENOENT';

/**
 * Storage in a folder, which may be a volume several machines share: a key is a path under it. A file is written
 * under a hidden temporary name beside its place and renamed there, which is atomic within one file system.
 */
export class FolderStorage implements ShopStorage {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
    fs.mkdirSync(this.root, { recursive: true });
  }

  /** The file a key names; the key is checked first, so the path never leaves the folder. */
  fileOf(key: string): string {
    return path.join(this.root, ...keyNames(key));
  }

  async stat(key: string): Promise<StoredInfo | null> {
    const file = this.fileOf(key);
    try {
      const stats = await fs.promises.stat(file);
      return stats.isFile() ? { size: stats.size, modified: new Date(stats.mtimeMs) } : null;
    } catch (error) {
      if (missing(error) || (error as { code?: unknown }).code === 'ENOTDIR') return null;
      throw error;
    }
  }

  async exists(key: string): Promise<boolean> {
    return (await this.stat(key)) !== null;
  }

  async read(key: string): Promise<Buffer | null> {
    const file = this.fileOf(key);
    try {
      return await fs.promises.readFile(file);
    } catch (error) {
      if (missing(error) || (error as { code?: unknown }).code === 'EISDIR') return null;
      throw error;
    }
  }

  async open(key: string, range?: ByteRange): Promise<Readable | null> {
    const file = this.fileOf(key);
    let handle: fs.promises.FileHandle;
    try {
      handle = await fs.promises.open(file, 'r');
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
    if (!(await handle.stat()).isFile()) {
      await handle.close();
      return null;
    }
    return handle.createReadStream(range ? { start: range.start, end: range.end } : {});
  }

  async write(key: string, data: Buffer): Promise<void> {
    const file = this.fileOf(key);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    const part = path.join(
      path.dirname(file),
      `.${path.basename(file)}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.part`,
    );
    try {
      await fs.promises.writeFile(part, data);
      await fs.promises.rename(part, file);
    } catch (error) {
      await fs.promises.rm(part, { force: true });
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await fs.promises.rm(this.fileOf(key), { force: true });
  }
}
