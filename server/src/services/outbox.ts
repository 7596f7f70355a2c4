import type { Ctx } from '../context';

export interface OutgoingMessage {
  to: string;
  kind: 'sms' | 'email';
  text: string;
  code?: string;
  link?: string;
}

/**
 * Nothing leaves this server: SMS and e-mail land in the outbox table (read back through
 * /dev/outbox when enabled) and in one log line, so whoever runs the demo can read the code.
 */
export async function send(ctx: Ctx, message: OutgoingMessage): Promise<void> {
  await ctx.db.run(
    'INSERT INTO outbox (to_address, kind, text, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [message.to, message.kind, message.text, message.code ?? null, message.link ?? null, ctx.now()],
  );
  // A bounded history: the oldest messages beyond the limit are dropped.
  await ctx.db.run(
    'DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)',
    [ctx.settings.outboxMaxMessages],
  );
  if (ctx.settings.logOutbox) {
    // Codes and links are secrets: they reach the log only on a development server (DEV_OUTBOX=1).
    let text = message.text;
    if (!ctx.settings.devOutbox) {
      if (message.code) text = text.split(message.code).join('******');
      if (message.link) text = text.split(message.link).join('[link hidden]');
    }
    ctx.log.info(`[outbox] ${message.kind} to ${message.to}: ${text}`);
  }
}

export interface OutboxRow {
  to: string;
  kind: 'sms' | 'email';
  text: string;
  code?: string;
  link?: string;
  created_at: string;
}

export async function readOutbox(ctx: Ctx, to: string | undefined): Promise<OutboxRow[]> {
  const rows = (
    to
      ? await ctx.db.all('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 200', [
          to,
        ])
      : await ctx.db.all('SELECT * FROM outbox ORDER BY id DESC LIMIT 200')
  ) as {
    to_address: string;
    kind: 'sms' | 'email';
    text: string;
    code: string | null;
    link: string | null;
    created_at: number;
  }[];
  return rows.map((r) => ({
    to: r.to_address,
    kind: r.kind,
    text: r.text,
    ...(r.code ? { code: r.code } : {}),
    ...(r.link ? { link: r.link } : {}),
    created_at: new Date(r.created_at).toISOString(),
  }));
}
