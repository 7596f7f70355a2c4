// Sizes and formats of the generated pictures: a client asks for the width it draws (?w=) and gets
// WebP when its Accept header names it. Each variant is made once: kept in memory and, when the
// server has a data folder, in a cache folder there (named by a hash, so no request text ever
// reaches a file path), shared by later starts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The package's CommonJS form is the constructor itself.
type Sharp = typeof import('sharp').default;

/** The widths a picture is made in; a width asked is rounded up to the next one. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;

export type PictureFormat = 'png' | 'webp';

export const PICTURE_TYPES: Record<PictureFormat, string> = {
  png: 'image/png',
  webp: 'image/webp',
};

/** Variants kept in memory (the cache folder holds all of them). */
const MEMORY_ENTRIES = 600;

/** Near the PNG's look at a fraction of its size; effort 4 is the encoder's balanced default. */
const WEBP_OPTIONS = { quality: 82, effort: 4 } as const;

let sharpModule: Sharp | undefined;

/** The encoder, loaded at the first WebP made (it is large, and an idle server needs none). */
function encoder(): Sharp {
  if (!sharpModule) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sharp = require('sharp') as Sharp;
    // One picture at a time per encoder call: the server shares its thread pool with hashing.
    sharp.concurrency(1);
    // The variants are kept here, not in the encoder's own cache.
    sharp.cache(false);
    sharpModule = sharp;
  }
  return sharpModule;
}

/**
 * WebP only for a client that names it (browsers do for pictures); a bare image/* or *\/* does
 * not count, since older decoders behind those lack it. A q=0 entry refuses it.
 */
export function acceptsWebp(accept: string | string[] | undefined): boolean {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  for (const part of header.toLowerCase().split(',')) {
    const [type, ...params] = part.trim().split(';');
    if (type.trim() !== 'image/webp') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    return !q || Number(q[1]) > 0;
  }
  return false;
}

/**
 * The width to send: the original when none is asked; otherwise the asked width rounded up to
 * the next of PICTURE_WIDTHS, never more than the original (a picture is never enlarged, and an
 * ask beyond the largest width gets the original).
 */
export function variantWidth(asked: number | undefined, original: number): number {
  if (asked === undefined) return original;
  const next = PICTURE_WIDTHS.find((w) => w >= asked);
  return next === undefined ? original : Math.min(next, original);
}

export function toWebp(png: Buffer): Promise<Buffer> {
  return encoder()(png).webp(WEBP_OPTIONS).toBuffer();
}

export interface VariantRequest {
  /** What the picture is made from (its recipe): the cache key, hashed. */
  source: string;
  width: number;
  format: PictureFormat;
  /** PNG bytes of the picture at a width. */
  render: (width: number) => Buffer | Promise<Buffer>;
}

export class PictureVariants {
  private readonly memory = new Map<string, Buffer>();
  private readonly making = new Map<string, Promise<Buffer>>();

  /** `folder`: where made variants are kept across starts; none keeps them in memory only. */
  constructor(private readonly folder?: string) {
    if (folder) fs.mkdirSync(folder, { recursive: true });
  }

  /** The file a variant is kept in: a hash of its source, the width and the format, nothing else. */
  fileOf(source: string, width: number, format: PictureFormat): string | undefined {
    if (!this.folder) return undefined;
    const hash = crypto.createHash('sha256').update(source).digest('hex');
    return path.join(this.folder, `${hash}-${Math.trunc(width)}.${format}`);
  }

  async get(request: VariantRequest): Promise<Buffer> {
    const key = `${request.format}:${request.width}:${request.source}`;
    const kept = this.memory.get(key);
    if (kept) return kept;
    let made = this.making.get(key);
    if (!made) {
      made = this.make(request).finally(() => this.making.delete(key));
      this.making.set(key, made);
    }
    const bytes = await made;
    if (this.memory.size >= MEMORY_ENTRIES) {
      this.memory.delete(this.memory.keys().next().value as string);
    }
    this.memory.set(key, bytes);
    return bytes;
  }

  private async make({ source, width, format, render }: VariantRequest): Promise<Buffer> {
    const file = this.fileOf(source, width, format);
    if (file) {
      try {
        return await fs.promises.readFile(file);
      } catch {
        // Not made yet.
      }
    }
    const png = await render(width);
    const bytes = format === 'webp' ? await toWebp(png) : png;
    if (file) {
      // Written aside and renamed, so a reader never sees half a file.
      const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.part`;
      try {
        await fs.promises.writeFile(partial, bytes);
        await fs.promises.rename(partial, file);
      } catch {
        await fs.promises.rm(partial, { force: true });
      }
    }
    return bytes;
  }
}
