/** Text made safe to place in HTML or SVG, between tags or inside a quoted attribute. */
export const escapeMarkup = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
