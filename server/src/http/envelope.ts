/** The status envelope every reply of the shop API uses. */
export interface Envelope {
  status: number;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** A success: status 1 with its payload; `extra` keys (such as the cart `count`) go before them. */
export function ok(message: string, data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  const reply: Envelope = { ...extra, status: 1, message };
  if (data !== undefined) reply.data = data;
  return reply;
}

/** A refusal the app shows as the reply's message: status 0, no payload. */
export function refused(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { ...extra, status: 0, message };
}
