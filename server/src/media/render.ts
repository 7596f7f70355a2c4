import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';

/**
 * PNG bytes of an SVG picture, with the system's fonts for the titles: at its own size, or drawn
 * at `width` pixels across (the drawing is vector, so a smaller one stays sharp).
 */
export function svgToPng(svg: string, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
  });
  return Buffer.from(resvg.render().asPng());
}

/** A QR code of the text as an SVG picture (black on white, quiet zone included). */
export async function qrSvg(text: string, size = 480): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin: 2, width: size, errorCorrectionLevel: 'M' });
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
