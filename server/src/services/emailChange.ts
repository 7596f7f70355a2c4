import type { Ctx } from '../context';
import { send } from './outbox';

/**
 * After a link has moved an account to a new sign-in address: the old address is told (without
 * a link, so the mail itself cannot be used to undo or redo anything), and every session of the
 * member ends except the one that asked for the change.
 */
export async function afterEmailChange(
  ctx: Ctx,
  change: { memberId: number; oldEmail: string; newEmail: string; keptTokenHash: string | null },
): Promise<void> {
  if (change.oldEmail.toLowerCase() === change.newEmail.toLowerCase()) return;
  await ctx.db.run(
    'UPDATE access_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND token_hash IS DISTINCT FROM ?',
    [ctx.now(), change.memberId, change.keptTokenHash],
  );
  await send(ctx, {
    to: change.oldEmail,
    kind: 'email',
    text: `The sign-in e-mail address of your Velora account has been changed to ${change.newEmail}. You have been signed out on your other devices. If you did not make this change, please contact Norvane customer service at once.`,
  });
}
