/*
 * Checks `FolderStorage` against a real temporary folder: which keys it refuses, how a file goes
 * through its life, and that writes are whole. Each test gets a fresh folder, removed afterwards,
 * with the storage rooted one level below it. Results are checked both through the storage and
 * directly on disk, which is how leftover temporary files are noticed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FolderStorage } from './FolderStorage';
import { StorageKeyError } from './ShopStorage';

let root: string;
let storage: FolderStorage;
// The storage lives in `shop`, beside `secret.txt`, so "../secret.txt" would name a real file if a
// key could leave the root.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-storage-'));
  storage = new FolderStorage(path.join(root, 'shop'));
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('FolderStorage', () => {
  it.each([
    ['empty', ''],
    ['absolute', '/etc/passwd'],
    ['a parent', '../secret.txt'],
    ['a parent inside', 'profiles/../../secret.txt'],
    ['a parent at the end', 'profiles/..'],
    ['a dot name', 'profiles/./a.jpg'],
    ['an empty name', 'profiles//a.jpg'],
    ['a trailing slash', 'profiles/'],
    ['a backslash', '..\\secret.txt'],
    ['a drive', 'C:secret.txt'],
    ['a NUL', 'a.jpg\0.png'],
  ])('refuses a key that is %s for every operation', async (_case, key) => {
    const operations = [
      () => storage.stat(key),
      () => storage.exists(key),
      () => storage.read(key),
      () => storage.open(key),
      () => storage.write(key, Buffer.from('x')),
      () => storage.remove(key),
    ];
    // `write` and `remove` are among the operations, so the file outside is read afterwards to
    // show that neither touched it.
    for (const operation of operations) {
      await expect(operation()).rejects.toBeInstanceOf(StorageKeyError);
    }
    expect(fs.readFileSync(path.join(root, 'secret.txt'), 'utf8')).toBe('outside');
  });

  it('writes, reads, ranges and removes a file under nested names', async () => {
    const key = 'sized/64/landing/a b.jpg.webp';
    expect(await storage.stat(key)).toBeNull();
    expect(await storage.read(key)).toBeNull();
    expect(await storage.open(key)).toBeNull();
    await storage.write(key, Buffer.from('0123456789'));
    expect(
      fs.readFileSync(path.join(root, 'shop', 'sized', '64', 'landing', 'a b.jpg.webp'), 'utf8'),
    ).toBe('0123456789');
    expect(await storage.stat(key)).toEqual({ size: 10, modified: expect.any(Date) });
    const part = await storage.open(key, { start: 2, end: 4 });
    const chunks: Buffer[] = [];
    for await (const chunk of part!) chunks.push(chunk as Buffer);
    // Both ends of a range are included: 2 to 4 of "0123456789" is three bytes, "234".
    expect(Buffer.concat(chunks).toString()).toBe('234');
    // A folder is no file.
    expect(await storage.stat('sized/64')).toBeNull();
    expect(await storage.open('sized/64')).toBeNull();
    await storage.remove(key);
    // The second removal finds no file and must still succeed.
    await storage.remove(key);
    expect(await storage.exists(key)).toBe(false);
  });

  it('replaces a file whole: readers, here or on another storage of the folder, never see part of one', async () => {
    const key = 'profiles/picture.jpg';
    // Each version is 4 MiB of a single letter, so a mix of two, or a shortened file, equals none
    // of them.
    const versions = ['a', 'b', 'c'].map((letter) => Buffer.alloc(4 * 1024 * 1024, letter));
    await storage.write(key, versions[0]);
    const other = new FolderStorage(path.join(root, 'shop'));
    // The writes are started but not awaited, so that the reads below overlap them. Odd turns go
    // through `other` and even ones through `storage`. The first version was stored beforehand, so
    // no read should find the file missing.
    const writes = Array.from({ length: 12 }, (_, i) =>
      (i % 2 ? other : storage).write(key, versions[i % 3]),
    );
    const reads = Array.from({ length: 40 }, () => other.read(key));
    const seen = await Promise.all(reads);
    await Promise.all(writes);
    for (const data of seen) {
      expect(versions.some((version) => version.equals(data!))).toBe(true);
    }
    // No temporary file is left behind.
    expect(fs.readdirSync(path.join(root, 'shop', 'profiles'))).toEqual(['picture.jpg']);
  });

  it('keeps the old file and leaves no temporary one when a write fails', async () => {
    await storage.write('profiles/a.jpg', Buffer.from('old'));
    // A folder where the file should go makes the rename fail.
    fs.mkdirSync(path.join(root, 'shop', 'profiles', 'b.jpg', 'inner'), { recursive: true });
    // The temporary file is written before the rename fails, so the listing below shows whether it
    // was cleaned up; `readdirSync` also lists hidden names.
    await expect(storage.write('profiles/b.jpg', Buffer.from('new'))).rejects.toThrow();
    expect(fs.readdirSync(path.join(root, 'shop', 'profiles')).sort()).toEqual(['a.jpg', 'b.jpg']);
    expect(await storage.read('profiles/a.jpg')).toEqual(Buffer.from('old'));
  });
});
