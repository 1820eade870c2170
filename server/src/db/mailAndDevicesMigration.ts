import type { Migration } from './schema';

/**
 * The mail queue (mails are sent after the request that asked for them, retried with growing waits, and kept
 * when they keep failing), the devices that receive order pushes (each tied to the session that registered it),
 * the push tickets whose receipts are still to be read, the codes of the web page that deletes an account, and
 * the deletion mark of a customer whose orders the shop keeps. The outbox keeps pushes and HTML bodies too.
 */
export const mailAndDevicesMigration: Migration = {
  sql: `
  CREATE TABLE mail_queue (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    html TEXT NOT NULL,
    code TEXT NOT NULL DEFAULT '',
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at INTEGER NOT NULL,
    expires_at INTEGER,
    last_error TEXT,
    failed_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX mail_queue_due ON mail_queue(failed_at, next_attempt_at);
  CREATE INDEX mail_queue_recipient ON mail_queue(recipient);

  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    push_token TEXT NOT NULL UNIQUE,
    session_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX devices_customer ON devices(customer_id);
  CREATE INDEX devices_session ON devices(session_hash);

  CREATE TABLE push_tickets (
    id TEXT PRIMARY KEY,
    push_token TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );

  CREATE TABLE deletion_codes (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );

  ALTER TABLE customers ADD COLUMN deleted_at TEXT;

  ALTER TABLE outbox ADD COLUMN kind TEXT NOT NULL DEFAULT 'mail';
  ALTER TABLE outbox ADD COLUMN html TEXT NOT NULL DEFAULT '';
  ALTER TABLE outbox ADD COLUMN payload TEXT NOT NULL DEFAULT '';
  `,
};
