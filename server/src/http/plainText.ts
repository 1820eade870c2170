/**
 * Control characters (C0 and C1, DEL) and the bidirectional embeddings, overrides and isolates (U+202A–U+202E,
 * U+2066–U+2069), which reverse or hide how stored text reads. Marks (U+200E, U+200F), joiners (emoji) and all
 * ordinary text stay.
 */
const HIDDEN = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAKS = /[\t\n\r]/g;

/**
 * A shopper's text as it is stored and shown: without control or direction-override characters. A one-line
 * text (a name, a title) loses tabs and line breaks as well; a `multiline` one (a review) keeps them.
 */
export function plainText(text: string, multiline = false): string {
  const kept = text.replace(HIDDEN, '');
  return (multiline ? kept : kept.replace(LINE_BREAKS, ' ')).trim();
}
