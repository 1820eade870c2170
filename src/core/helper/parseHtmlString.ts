import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument | HtmlDocument['children'][number];

/** Elements that stand on lines of their own: paragraphs, list entries, line breaks and the like. */
const BLOCK_ELEMENTS = new Set([
  ...'address article aside blockquote br dd div dl dt figcaption figure footer'.split(' '),
  ...'h1 h2 h3 h4 h5 h6 header hr li ol p pre section table tr ul'.split(' '),
]);

/**
 * The text of a parsed HTML node, leaving out scripts and style sheets (they are not what the page says). A block
 * element is set off by line breaks, so that "<p>One.</p><p>Two.</p>" does not read "One.Two.".
 */
function visibleText(node: HtmlNode): string {
  if (node.type === ElementType.Script || node.type === ElementType.Style) return '';
  if (node.type === ElementType.Text) return node.data;
  const text = 'children' in node ? node.children.map(visibleText).join('') : '';
  return node.type === ElementType.Tag && BLOCK_ELEMENTS.has(node.name) ? `\n${text}\n` : text;
}

/** One line break where blank space holds any, none at either end. */
const tidyLines = (text: string) => text.replace(/\s*\n\s*/g, '\n').replace(/^\n|\n$/g, '');

/**
 * HTML to plain text, decoding character references twice (descriptions arrive escaped once more); paragraphs and
 * other blocks end up on lines of their own.
 */
export function parseHtmlString(html: string): string {
  const first = parseDocument(html);
  const body = DomUtils.findOne((node) => node.name === 'body', first.children);
  return tidyLines(visibleText(parseDocument(visibleText(body ?? first))));
}
