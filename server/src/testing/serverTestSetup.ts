import drawPicturesOnce from './drawPicturesOnce';
import { seedTemplate } from './postgresTemplate';

/** Jest's global set-up of the server suite: the pictures, and on PostgreSQL the seeded template database. */
export default async function serverTestSetup(): Promise<void> {
  await drawPicturesOnce();
  await seedTemplate();
}
