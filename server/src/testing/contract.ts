import type { LightMyRequestResponse } from 'fastify';

import type { RecordDescription } from '../../../src/core/records';
import type { JsonValue } from '../../../src/core/network/json';

/**
 * Keys the record writes back that the server never sent: a misspelt or forgotten key reads as null without
 * failing, so a reply is only sound when every key of the record's own table arrived.
 */
export function missingKeys(written: JsonValue, sent: unknown, at = ''): string[] {
  if (Array.isArray(written)) {
    if (!Array.isArray(sent)) return [];
    return written.flatMap((item, i) => missingKeys(item, sent[i], `${at}[${i}]`));
  }
  if (written === null || typeof written !== 'object') return [];
  if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) return [];
  const source = sent as Record<string, unknown>;
  return Object.entries(written).flatMap(([key, value]) =>
    key in source ? missingKeys(value, source[key], `${at}.${key}`) : [`${at}.${key}`],
  );
}

/** Reads a decoded reply with the app's own record, strictly, and checks that no key of the record is missing. */
export function readJson<T>(model: RecordDescription<T>, json: JsonValue): T {
  const read = model.fromJson(json);
  const missing = missingKeys(model.toJson(read), json);
  if (missing.length) throw new Error(`${model.name} misses ${missing.slice(0, 10).join(', ')}`);
  return read;
}

/** `readJson` of a reply that must have come with HTTP 200. */
export function readReply<T>(model: RecordDescription<T>, reply: LightMyRequestResponse): T {
  if (reply.statusCode !== 200) {
    throw new Error(`HTTP ${reply.statusCode}: ${reply.body.slice(0, 300)}`);
  }
  return readJson(model, reply.json() as JsonValue);
}
