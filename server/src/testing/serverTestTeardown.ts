import { dropTemplate } from './postgresTemplate';

/** Jest's global tear-down of the server suite. */
export default async function serverTestTeardown(): Promise<void> {
  await dropTemplate();
}
