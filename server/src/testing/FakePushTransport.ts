/*
 * Answers push calls from memory. `send` numbers each accepted message's ticket and remembers its
 * device token; `receipts` later traces the ticket id back to that token to choose the outcome. A
 * test can therefore mark a device as gone between the two calls.
 */
import {
  DEVICE_NOT_REGISTERED,
  type PushMessage,
  type PushReceipt,
  type PushTicket,
  type PushTransport,
} from '../push/PushTransport';

/**
 * Push service of the tests: records what is sent, in chunks of `chunkSize`. Tokens in `goneAtSend` are refused
 * in their ticket, those in `goneLater` in their receipt, both as not registered.
 */
export class FakePushTransport implements PushTransport {
  readonly sent: PushMessage[][] = [];
  readonly goneAtSend = new Set<string>();
  readonly goneLater = new Set<string>();
  /**
   * Ticket id to device token, since `receipts` is given ids alone.
   */
  private readonly tokenOf = new Map<string, string>();
  private next = 0;

  constructor(private readonly chunkSize = 100) {}

  get messages(): PushMessage[] {
    return this.sent.flat();
  }

  accepts(token: string): boolean {
    return token.startsWith('ExponentPushToken[');
  }

  chunks(messages: PushMessage[]): PushMessage[][] {
    const chunks: PushMessage[][] = [];
    // With a `chunkSize` of 100, 250 messages give chunks of 100, 100 and 50; an empty list gives
    // none.
    for (let i = 0; i < messages.length; i += this.chunkSize) {
      chunks.push(messages.slice(i, i + this.chunkSize));
    }
    return chunks;
  }

  async send(chunk: PushMessage[]): Promise<PushTicket[]> {
    // Recorded before any ticket is decided, so refused messages count as sent too.
    this.sent.push(chunk);
    return chunk.map((message) => {
      // A refusal uses up no number: if the second of three is refused, the others get ticket-1
      // and ticket-2.
      if (this.goneAtSend.has(message.to)) return notRegistered();
      this.next += 1;
      const id = `ticket-${this.next}`;
      this.tokenOf.set(id, message.to);
      return { status: 'ok', id };
    });
  }

  receiptChunks(ids: string[]): string[][] {
    // All ids share one chunk, whatever `chunkSize` is.
    return ids.length ? [ids] : [];
  }

  async receipts(ids: string[]): Promise<Record<string, PushReceipt>> {
    return Object.fromEntries(
      ids.map((id) => [
        id,
        this.goneLater.has(this.tokenOf.get(id) ?? '') ? notRegistered() : { status: 'ok' },
      ]),
    );
  }
}

/**
 * `as const` keeps the literal types, so one object serves as ticket and receipt.
 */
const notRegistered = () =>
  ({
    status: 'error',
    message: 'The device is not registered.',
    details: { error: DEVICE_NOT_REGISTERED },
  }) as const;
