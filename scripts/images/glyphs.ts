// A tiny geometric stroke alphabet (cap height 100) for the few words drawn in the artwork, so no
// picture depends on a font being installed where it is rendered.
import { g, num, path, type Paint } from './svg';

interface Glyph {
  d: string;
  advance: number;
}

const GLYPHS: Record<string, Glyph> = {
  V: { d: 'M0 0L36 100L72 0', advance: 72 },
  E: { d: 'M58 0H0V100H58M0 50H48', advance: 58 },
  L: { d: 'M0 0V100H54', advance: 54 },
  O: { d: 'M46 0A46 50 0 1 1 46 100A46 50 0 1 1 46 0Z', advance: 92 },
  R: { d: 'M0 100V0H34A27 27 0 0 1 34 54H0M32 54L62 100', advance: 62 },
  A: { d: 'M0 100L36 0L72 100M14 62H58', advance: 72 },
  P: { d: 'M0 100V0H34A27 27 0 0 1 34 54H0', advance: 61 },
  D: { d: 'M0 0H24C86 0 86 100 24 100H0Z', advance: 70 },
  F: { d: 'M56 0H0V100M0 48H46', advance: 56 },
};

// Pairs whose open shapes leave a visible hole at even spacing.
const KERNING: Record<string, number> = { LO: -10, LA: -12, AV: -8, VA: -8, RA: -4 };

const kern = (pair: string) => KERNING[pair] ?? 0;

export interface WordOptions {
  /** Height of the capitals in output units. */
  cap: number;
  /** Stroke width in output units. */
  weight: number;
  /** Extra space between letters, in output units. */
  tracking?: number;
  color: string;
  join?: Paint['join'];
  cap_?: Paint['cap'];
}

const fine = (n: number) => String(Math.round(n * 10000) / 10000);

/** Width the word will take, strokes included. */
export function wordWidth(text: string, o: WordOptions): number {
  const k = o.cap / 100;
  const letters = [...text];
  const inner = letters.reduce((sum, ch, i) => sum + (glyph(ch).advance + kern(ch + (letters[i + 1] ?? ''))) * k, 0);
  return inner + (letters.length - 1) * (o.tracking ?? 0) + o.weight;
}

function glyph(ch: string): Glyph {
  const found = GLYPHS[ch];
  if (!found) throw new Error(`no glyph drawn for "${ch}"`);
  return found;
}

/** The word with its top-left corner (of the strokes) at x, y. */
export function word(text: string, x: number, y: number, o: WordOptions): string {
  const k = o.cap / 100;
  let cursor = x + o.weight / 2;
  const parts: string[] = [];
  const letters = [...text];
  letters.forEach((ch, i) => {
    const gl = glyph(ch);
    parts.push(
      g(
        path(gl.d, {
          stroke: o.color,
          sw: o.weight / k,
          join: o.join ?? 'round',
          cap: o.cap_ ?? 'butt',
        }),
        { transform: `translate(${num(cursor)} ${num(y + o.weight / 2)}) scale(${fine(k)})` },
      ),
    );
    cursor += (gl.advance + kern(ch + (letters[i + 1] ?? ''))) * k + (o.tracking ?? 0);
  });
  return parts.join('');
}

/** The word centred on cx, with its strokes' top at y. */
export function wordCentred(text: string, cx: number, y: number, o: WordOptions): string {
  return word(text, cx - wordWidth(text, o) / 2, y, o);
}
