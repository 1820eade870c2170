import type { JsonValue } from './json';
import type { TransportReply } from './transport';

/** The charset named by a content type, or utf-8 (the encoding of JSON) when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'utf-8';
}

const LATIN_1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/** Decoded here: the runtime's TextDecoder may know only UTF-8. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

export async function replyText(reply: TransportReply): Promise<string> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const charset = charsetOf(reply.headers.get('content-type'));
  if (LATIN_1.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Decodes the reply body as JSON; fails when it is not JSON. */
export async function decodeReply(reply: TransportReply): Promise<JsonValue> {
  return JSON.parse(await replyText(reply)) as JsonValue;
}
