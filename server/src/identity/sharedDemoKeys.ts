import { exportJWK, generateKeyPair, importJWK, type GenerateKeyPairResult, type JWK } from 'jose';

import type { ShopDb } from '../db/ShopDb';

const SETTING = 'demo_identity_key';
const ALGORITHM = 'ES256';

/**
 * The demo identity provider's key pair, kept in the database (settings) so that a token one server process
 * signs verifies in every other on the same database. The first process to start makes it; one that starts at the
 * same moment takes the pair that was stored first. A development stand-in's key: production never uses it.
 */
export async function sharedDemoKeys(db: ShopDb): Promise<GenerateKeyPairResult> {
  const stored = () =>
    db.one<{ value: string }>('SELECT value FROM settings WHERE key = ?', [SETTING]);
  let row = await stored();
  if (!row) {
    const pair = await generateKeyPair(ALGORITHM, { extractable: true });
    const jwk = await exportJWK(pair.privateKey);
    await db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [
      SETTING,
      JSON.stringify(jwk),
    ]);
    row = await stored();
  }
  const { kty, crv, x, y, d } = JSON.parse(row?.value ?? '{}') as JWK;
  if (kty !== 'EC' || !crv || !x || !y || !d) {
    throw new Error(`The setting ${SETTING} is not an EC private key`);
  }
  const publicJwk = { kty: 'EC' as const, crv, x, y };
  return {
    privateKey: await importJWK({ ...publicJwk, d }, ALGORITHM),
    publicKey: await importJWK(publicJwk, ALGORITHM),
  };
}
