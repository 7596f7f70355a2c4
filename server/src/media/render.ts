// The drawing libraries load at the first picture drawn, not at start: a server that has drawn
// nothing yet (or serves every picture from its cache folder) keeps them out of its memory.
type ResvgModule = typeof import('@resvg/resvg-js');
type QrModule = typeof import('qrcode');
let resvgModule: ResvgModule | undefined;
let qrModule: QrModule | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const resvg = () => (resvgModule ??= require('@resvg/resvg-js') as ResvgModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const qrcode = () => (qrModule ??= require('qrcode') as QrModule);

/**
 * PNG bytes of an SVG picture, with the system's fonts for the titles: at its own size, or drawn
 * at `width` pixels across (the drawing is vector, so a smaller one stays sharp).
 */
export function svgToPng(svg: string, width?: number): Buffer {
  const drawing = new (resvg().Resvg)(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
  });
  return Buffer.from(drawing.render().asPng());
}

/** A QR code of the text as an SVG picture (black on white, quiet zone included). */
export async function qrSvg(text: string, size = 480): Promise<string> {
  return qrcode().toString(text, {
    type: 'svg',
    margin: 2,
    width: size,
    errorCorrectionLevel: 'M',
  });
}

/** Keeps rendered pictures in memory; every seeded picture is drawn once per process. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit = 400) {}

  async get(key: string, make: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const made = await make();
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, made);
    return made;
  }
}
