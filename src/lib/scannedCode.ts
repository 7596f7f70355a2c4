// What a scanned QR code is: a web address, a trail point of the adventure park, or neither.
// The scanner runs these on every code the camera recognises, and a QR code can hold thousands of
// characters, so both rules read the text once from left to right and never step back.

export const POINT_CODE_PREFIX = 'VLRA_ADVENTURE_PARK_GAME_POI:';

const DOT = 46; // .
const HYPHEN = 45; // -
const COLON = 58; // :
const SLASH = 47; // /
const QUESTION = 63; // ?
const HASH = 35; // #

function isLetter(c: number): boolean {
  const lower = c | 0x20;
  return lower >= 97 && lower <= 122;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// The characters allowed after the host, besides letters and digits.
const PATH_EXTRA = new Set('-%_.~+'.split('').map((ch) => ch.charCodeAt(0)));
const QUERY_EXTRA = new Set(';&%_.~+=-'.split('').map((ch) => ch.charCodeAt(0)));
const FRAGMENT_EXTRA = new Set('-_'.split('').map((ch) => ch.charCodeAt(0)));

function isAlnum(c: number): boolean {
  return isLetter(c) || isDigit(c);
}

/** Where the optional "http://" or "https://" ends (0 when the text has none). */
function schemeEnd(text: string): number {
  if (text.length < 7) return 0;
  const h = text.charCodeAt(0) | 0x20;
  const t1 = text.charCodeAt(1) | 0x20;
  const t2 = text.charCodeAt(2) | 0x20;
  const p = text.charCodeAt(3) | 0x20;
  if (h !== 104 || t1 !== 116 || t2 !== 116 || p !== 112) return 0;
  let at = 4;
  if ((text.charCodeAt(at) | 0x20) === 115) at += 1; // s
  return text.startsWith('://', at) ? at + 3 : 0;
}

/**
 * Reads the host from `start`: a domain name (labels of letters, digits and "-" that begin and end
 * with a letter or digit, each followed by ".", then a top part of two or more letters) or four
 * groups of one to three digits. Answers where the host ends, or -1 when there is none.
 *
 * The host is the whole run of letters, digits, "." and "-": none of the characters that may follow
 * it (":", "/", "?", "#") can stand in it, so its end needs no guessing.
 */
function hostEnd(text: string, start: number): number {
  let pieces = 0;
  let labelsValid = true; // every finished piece is a valid label
  let digitGroups = true; // every finished piece is one to three digits
  // The piece being read.
  let length = 0;
  let first = 0;
  let last = 0;
  let letters = true;
  let digits = true;

  const finishPiece = () => {
    pieces += 1;
    if (length === 0 || first === HYPHEN || last === HYPHEN) labelsValid = false;
    if (!digits || length === 0 || length > 3) digitGroups = false;
  };

  let i = start;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT) {
      finishPiece();
      length = 0;
      letters = true;
      digits = true;
    } else if (isLetter(c) || isDigit(c) || c === HYPHEN) {
      if (length === 0) first = c;
      last = c;
      length += 1;
      if (!isLetter(c)) letters = false;
      if (!isDigit(c)) digits = false;
    } else {
      break;
    }
  }
  // The last piece: the top part of a domain name, or the fourth group of digits.
  const domain = pieces >= 1 && labelsValid && letters && length >= 2;
  const fourGroups = pieces === 3 && digitGroups && digits && length >= 1 && length <= 3;
  return domain || fourGroups ? i : -1;
}

/**
 * Whether the whole text, in any letter case, is a web address: an optional "http://" or
 * "https://", a host, then an optional port, path segments, query and fragment, and nothing else.
 * A bare domain name passes; blanks, commas, "@" and anything outside these parts fail.
 */
export function isWebAddress(text: string): boolean {
  if (typeof text !== 'string') return false;
  const n = text.length;
  let i = hostEnd(text, schemeEnd(text));
  if (i < 0) return false;

  if (i < n && text.charCodeAt(i) === COLON) {
    const digitsFrom = ++i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (i === digitsFrom) return false;
  }
  while (i < n && text.charCodeAt(i) === SLASH) {
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (!isAlnum(c) && !PATH_EXTRA.has(c)) break;
      i++;
    }
  }
  if (i < n && text.charCodeAt(i) === QUESTION) {
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (!isAlnum(c) && !QUERY_EXTRA.has(c)) break;
      i++;
    }
  }
  if (i < n && text.charCodeAt(i) === HASH) {
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (!isAlnum(c) && !FRAGMENT_EXTRA.has(c)) break;
      i++;
    }
  }
  return i === n;
}

/**
 * The point id of an adventure-park point code (exact letter case of the prefix): the text after
 * the prefix up to the next ":" or the end, unvalidated and possibly empty. Null for other codes.
 */
export function pointIdOf(text: string): string | null {
  if (typeof text !== 'string' || !text.startsWith(POINT_CODE_PREFIX)) return null;
  const from = POINT_CODE_PREFIX.length;
  const to = text.indexOf(':', from);
  return to === -1 ? text.slice(from) : text.slice(from, to);
}

/**
 * The address the web view loads for a scanned web address. A bare domain name ("norvane.com.my/
 * promo") is not an address a page view can load (it would be read as a path of the app's own
 * site), so it is loaded over https.
 */
export function webViewAddressOf(scanned: string): string {
  return schemeEnd(scanned) > 0 ? scanned : `https://${scanned}`;
}

export type ScannedCode = { kind: 'web'; uri: string } | { kind: 'point'; POIId: string } | null;

/** What a scanned code opens: the web view, a trail point's questions, or nothing. */
export function scannedCodeTarget(text: string): ScannedCode {
  if (isWebAddress(text)) return { kind: 'web', uri: webViewAddressOf(text) };
  const POIId = pointIdOf(text);
  return POIId === null ? null : { kind: 'point', POIId };
}
