/** An SVG icon prepared for drawing: its colours point at `currentColor`, so one tint recolours the whole icon. */
export type SvgTemplate = { xml: string; color: string };

const PAINT = /\b(fill|stroke)="(?!none")([^"]+)"/g;

/**
 * Turns an icon file into a template: every fill and stroke colour becomes `currentColor` (a tint then acts as a
 * source-in colour filter) and the file's own colour is kept to draw it untinted. The root's fixed size is dropped:
 * the view sizes the icon.
 */
export function svgTemplate(source: string): SvgTemplate {
  let color = '';
  const xml = source
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/<svg\b[^>]*>/, (root) => root.replace(/\s(width|height)="[^"]*"/g, ''))
    .replace(PAINT, (_match, attribute: string, value: string) => {
      if (color === '' && value !== 'currentColor') color = value;
      return `${attribute}="currentColor"`;
    })
    .trim();
  return { xml, color: color === '' ? '#000000' : color };
}
