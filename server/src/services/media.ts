import type { Ctx } from '../context';

/** An uploaded avatar by its random name. */
export function avatarByName(ctx: Ctx, name: string) {
  return ctx.db.prepare('SELECT mime, data FROM avatars WHERE name = ?').get(name) as
    { mime: string; data: Buffer } | undefined;
}

/** Whether a member QR key is in use (its picture exists only then). */
export function memberQrKeyExists(ctx: Ctx, qrKey: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM members WHERE qr_key = ?').get(qrKey) !== undefined;
}

/** The recipe of a generated picture or document, by its address. */
export function mediaRecipe(ctx: Ctx, path: string) {
  return ctx.db.prepare('SELECT kind, recipe FROM media WHERE path = ?').get(path) as
    { kind: string; recipe: string } | undefined;
}
