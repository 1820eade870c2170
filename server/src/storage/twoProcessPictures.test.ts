/*
 * Starts two server processes on one database and one storage folder and asks both at once for the
 * same resized pictures. Each reply must be a complete WebP of the asked width, and the folder
 * must end up with one finished copy for each width. The sized folder is removed before the
 * servers start, so the copies have to be made during the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { PICTURE_WIDTHS } from '../pictures/sizedPictures';
import { startServer, stopped, type Server } from '../testing/serverProcess';
import { sharedTestDatabase } from '../testing/testApp';
import { copyTestPictures } from '../testing/testPictures';

// Two server processes on one storage folder, as machines on a shared volume run them.
jest.setTimeout(120_000);

let database: { dbFile: string; drop(): Promise<void> };
let storageRoot: string;
let servers: Server[] = [];
beforeAll(async () => {
  database = await sharedTestDatabase();
  storageRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-shared-storage-'));
  await copyTestPictures(storageRoot);
  // No copy made yet.
  fs.rmSync(path.join(storageRoot, 'sized'), { recursive: true, force: true });
  servers = await Promise.all([
    startServer(database.dbFile, storageRoot),
    startServer(database.dbFile, storageRoot),
  ]);
});
// Each server must have stopped before the database is dropped and the folder removed, as both
// still use them until then.
afterAll(async () => {
  for (const { child } of servers) {
    child.kill('SIGTERM');
    await stopped(child);
  }
  // `database` is still unset if creating it failed in `beforeAll`.
  await database?.drop();
  fs.rmSync(storageRoot, { recursive: true, force: true });
});

/**
 * Returns bare file names without their folders, which is why the test also checks the path of
 * each width.
 */
const filesUnder = (folder: string): string[] =>
  fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

it('make the same sized copies through both at once, each served whole', async () => {
  const widths = PICTURE_WIDTHS.slice(0, 4);
  // Four widths with four requests each make 16, all started before any is awaited. `i % 2` sends
  // two for each width to either server, so they compete for the same copy.
  const asked = widths.flatMap((width) =>
    [0, 1, 2, 3].map(async (i) => {
      const reply = await fetch(`${servers[i % 2].url}/storage/landing/header.jpg?w=${width}`, {
        headers: { accept: 'image/webp' },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/webp');
      const data = Buffer.from(await reply.arrayBuffer());
      expect(Number(reply.headers.get('content-length'))).toBe(data.length);
      const meta = await sharp(data).metadata();
      expect([meta.format, meta.width]).toEqual(['webp', width]);
    }),
  );
  await Promise.all(asked);
  const kept = filesUnder(path.join(storageRoot, 'sized'));
  // One copy a width, and no temporary file left.
  expect(kept).toEqual(widths.map(() => 'header.jpg.webp'));
  for (const width of widths) {
    expect(
      fs.existsSync(path.join(storageRoot, 'sized', String(width), 'landing', 'header.jpg.webp')),
    ).toBe(true);
  }
});
