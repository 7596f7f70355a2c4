import type { Ctx } from '../context';

/** An uploaded avatar by its random name. */
export async function avatarByName(ctx: Ctx, name: string) {
  return (await ctx.db.get('SELECT mime, data FROM avatars WHERE name = ?', [name])) as
    { mime: string; data: Buffer } | undefined;
}

/** Whether a member QR key is in use (its picture exists only then). */
export async function memberQrKeyExists(ctx: Ctx, qrKey: string): Promise<boolean> {
  return (await ctx.db.get('SELECT 1 AS one FROM members WHERE qr_key = ?', [qrKey])) !== undefined;
}

/** The recipe of a generated picture or document, by its address. */
export async function mediaRecipe(ctx: Ctx, path: string) {
  return (await ctx.db.get('SELECT kind, recipe FROM media WHERE path = ?', [path])) as
    { kind: string; recipe: string } | undefined;
}
