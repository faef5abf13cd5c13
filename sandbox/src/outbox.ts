// E-mails the sandbox "sends": kept in the database and shown by GET /sandbox/outbox.
import type { Db } from './db/database';

export type Attachment = { filename: string; size: number };
export type OutgoingMail = {
  to: string;
  subject: string;
  text: string;
  attachments?: Attachment[];
};

export function sendMail(db: Db, mail: OutgoingMail, sentAt: Date): void {
  db.prepare(
    'INSERT INTO outbox_messages (recipient, subject, body, attachments, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    mail.to,
    mail.subject,
    mail.text,
    JSON.stringify(mail.attachments ?? []),
    sentAt.toISOString(),
  );
}

type MailRow = {
  recipient: string;
  subject: string;
  body: string;
  attachments: string;
  created_at: string;
};

export function outboxMessages(db: Db) {
  const rows = db
    .prepare(
      'SELECT recipient, subject, body, attachments, created_at FROM outbox_messages ORDER BY id',
    )
    .all() as MailRow[];
  return rows.map((row) => ({
    to: row.recipient,
    subject: row.subject,
    text: row.body,
    attachments: JSON.parse(row.attachments) as Attachment[],
    sent_at: row.created_at,
  }));
}
