import * as SecureStore from 'expo-secure-store';

// Where a form's unsent input waits on a phone: the keychain / keystore, never the plain saved
// record, for a draft holds names, numbers, addresses and the member's own words. The platform may
// refuse an item over about 2 KB, so a draft is written as numbered pieces under that size, with a
// head item that says how many there are.

const PREFIX = 'velora.draft.';
/** Bytes of one stored piece (UTF-8), safely under the platform's per-item limit. */
export const DRAFT_PIECE_BYTES = 1800;
/** A draft longer than this (characters) is not written at all: the open form still holds it. */
export const DRAFT_MAX_CHARS = 24_000;

/** Keys may hold letters, digits, ".", "-" and "_" only. */
function itemKey(name: string, piece?: number): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return piece === undefined ? `${PREFIX}${safe}` : `${PREFIX}${safe}.${piece}`;
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** Cuts a text into pieces of at most `DRAFT_PIECE_BYTES`, never inside a character. */
export function pieces(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > DRAFT_PIECE_BYTES) {
      out.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '' || out.length === 0) out.push(current);
  return out;
}

async function pieceCount(name: string): Promise<number> {
  const head = await SecureStore.getItemAsync(itemKey(name)).catch(() => null);
  const count = Number(head);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

async function removePieces(name: string, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++)
    await SecureStore.deleteItemAsync(itemKey(name, i)).catch(() => undefined);
}

export const DraftVault = {
  async read(name: string): Promise<string | null> {
    const count = await pieceCount(name);
    if (count === 0) return null;
    let text = '';
    for (let i = 0; i < count; i++) {
      const piece = await SecureStore.getItemAsync(itemKey(name, i)).catch(() => null);
      // A piece missing (a write cut short): the draft is not whole, so it is not offered.
      if (piece === null) return null;
      text += piece;
    }
    return text;
  },
  async write(name: string, text: string): Promise<void> {
    if (text.length > DRAFT_MAX_CHARS) {
      await DraftVault.remove(name);
      return;
    }
    const parts = pieces(text);
    const before = await pieceCount(name);
    // The head goes last: a read meanwhile finds the old draft or, its pieces half written, none.
    await SecureStore.deleteItemAsync(itemKey(name)).catch(() => undefined);
    for (let i = 0; i < parts.length; i++)
      await SecureStore.setItemAsync(itemKey(name, i), parts[i]);
    await removePieces(name, parts.length, before);
    await SecureStore.setItemAsync(itemKey(name), String(parts.length));
  },
  async remove(name: string): Promise<void> {
    const count = await pieceCount(name);
    await SecureStore.deleteItemAsync(itemKey(name)).catch(() => undefined);
    await removePieces(name, 0, count);
  },
};
