/** One e-mail the shop would have sent. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: string;
}

/** Stand-in for the shop's mail transport: keeps the last mails in memory for the development outbox route. */
export class Outbox {
  private readonly mails: OutboxMail[] = [];

  constructor(private readonly limit = 50) {}

  send(mail: Omit<OutboxMail, 'sentAt'>): OutboxMail {
    const sent = { ...mail, sentAt: new Date().toISOString() };
    this.mails.unshift(sent);
    this.mails.length = Math.min(this.mails.length, this.limit);
    return sent;
  }

  /** Newest first, optionally only those to one address. */
  list(to?: string): OutboxMail[] {
    return to ? this.mails.filter((m) => m.to.toLowerCase() === to.toLowerCase()) : [...this.mails];
  }
}
