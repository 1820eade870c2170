/** A reply the shop refused with a status that carries its message (400, 401, 404, 500). */
export class ReplyRefusal extends Error {
  constructor(
    readonly status: number,
    /** The body's message, "" when it has none. */
    readonly serverMessage: string,
    bodyText: string,
  ) {
    super(bodyText);
    this.name = 'ReplyRefusal';
  }
}

/** The refusal behind a request's failure (through its causes), or null for a transport or read failure. */
export function refusalOf(error: unknown): ReplyRefusal | null {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; depth++) {
    if (e instanceof ReplyRefusal) return e;
    e = e.cause;
  }
  return null;
}
