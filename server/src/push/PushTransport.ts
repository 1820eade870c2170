/** One push message to one device: the order's state, and the app's address of the order to open on a tap. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: { path: string };
  /** The Android notification channel the app made for it. */
  channelId: string;
}

export interface PushProblem {
  status: 'error';
  message: string;
  details?: { error?: string };
}

/** The push service's answer to one message: a receipt id to ask about later, or a refusal. */
export type PushTicket = { status: 'ok'; id: string } | PushProblem;
/** What became of a message, once the service knows. */
export type PushReceipt = { status: 'ok' } | PushProblem;

/** The refusal that says a device no longer takes pushes: its token is removed. */
export const DEVICE_NOT_REGISTERED = 'DeviceNotRegistered';

/** Expo's push service in production, the development outbox otherwise, a fake in tests. */
export interface PushTransport {
  /** Whether a token is one the service can address at all. */
  accepts(token: string): boolean;
  /** The messages split into requests of the size the service takes. */
  chunks(messages: PushMessage[]): PushMessage[][];
  /** Sends one chunk; the tickets in the order of the messages. */
  send(chunk: PushMessage[]): Promise<PushTicket[]>;
  receiptChunks(ids: string[]): string[][];
  /** The receipts known for these ids (some may not be known yet). */
  receipts(ids: string[]): Promise<Record<string, PushReceipt>>;
}
