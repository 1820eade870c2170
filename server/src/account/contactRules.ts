import type { ShopDb } from '../db/ShopDb';

/** An e-mail address: something, "@", a domain with a dot. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A telephone number: digits, an optional leading "+", blanks, dashes and brackets; 6 to 20 characters. */
export const PHONE = /^\+?[0-9 ()-]{6,20}$/;
/** A post code: 3 to 10 digits. */
export const POST_CODE = /^\d{3,10}$/;

/** Whether the city lies in the state and the state in the country, all three known. */
export async function placesBelongTogether(
  db: ShopDb,
  countryId: number | null,
  stateId: number | null,
  cityId: number | null,
): Promise<boolean> {
  if (countryId === null || stateId === null || cityId === null) return false;
  const row = await db.one(
    `SELECT 1 AS found FROM cities t JOIN states s ON s.id = t.state_id
     WHERE t.id = ? AND s.id = ? AND s.country_id = ?`,
    [cityId, stateId, countryId],
  );
  return row !== undefined;
}
