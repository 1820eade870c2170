import type { Outbox } from '../Outbox';
import type { MailTransport, OutgoingMail } from './MailTransport';

/** While developing, mails go to the development outbox. */
export class OutboxMailTransport implements MailTransport {
  constructor(private readonly outbox: Outbox) {}

  async send(mail: OutgoingMail): Promise<void> {
    await this.outbox.send({ kind: 'mail', ...mail });
  }
}
