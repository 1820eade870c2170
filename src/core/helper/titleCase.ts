/**
 * The text with its first letter in upper case and the rest in lower case: "FRESH bread" → "Fresh bread".
 * A missing text (null or undefined, as a left-out server text arrives) gives "".
 */
export function titleCase(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}
