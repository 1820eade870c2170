/** One mail as the shop sends it: plain text and HTML of the same content. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** A recovery or deletion code the mail carries; only the development outbox shows it on its own. */
  code?: string;
}

/** Where mails go: SMTP in production, the development outbox otherwise, a fake in tests. */
export interface MailTransport {
  /** Resolves once the mail is accepted; rejects when it was not (the queue tries again later). */
  send(mail: OutgoingMail): Promise<void>;
}
