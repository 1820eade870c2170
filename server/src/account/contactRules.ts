import type { Db } from '../db/openDatabase';

/** An e-mail address: something, "@", a domain with a dot. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A telephone number: digits, an optional leading "+", blanks, dashes and brackets; 6 to 20 characters. */
export const PHONE = /^\+?[0-9 ()-]{6,20}$/;
/** A post code: 3 to 10 digits. */
export const POST_CODE = /^\d{3,10}$/;

/** Whether the city lies in the state and the state in the country, all three known. */
export function placesBelongTogether(
  db: Db,
  countryId: number | null,
  stateId: number | null,
  cityId: number | null,
): boolean {
  if (countryId === null || stateId === null || cityId === null) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM cities t JOIN states s ON s.id = t.state_id
         WHERE t.id = ? AND s.id = ? AND s.country_id = ?`,
      )
      .get(cityId, stateId, countryId) !== undefined
  );
}
