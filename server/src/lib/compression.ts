import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Below this an answer gains too little from compression to pay for it. */
export const COMPRESS_MIN_BYTES = 1024;

const COMPRESSIBLE = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer a request with: brotli when accepted, else gzip, else none. A q=0 entry
 * refuses an encoding; "*" stands for any.
 */
export function chosenEncoding(
  acceptEncoding: string | string[] | undefined,
): Encoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  // Browsers send one of a handful of headers: each is read once.
  const known = chosenFor.get(header);
  if (known !== undefined) return known || undefined;
  const chosen = readAcceptEncoding(header);
  if (header.length <= CHOSEN_MEMO_HEADER_LENGTH) {
    if (chosenFor.size >= CHOSEN_MEMO_SIZE) chosenFor.clear();
    chosenFor.set(header, chosen ?? '');
  }
  return chosen;
}

const CHOSEN_MEMO_SIZE = 100;
const CHOSEN_MEMO_HEADER_LENGTH = 200;
const chosenFor = new Map<string, Encoding | ''>();

function readAcceptEncoding(header: string): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/** Adds Accept-Encoding to the answer's Vary header (once). */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
    reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Compresses text answers built in memory (JSON, HTML pages, SVG) when the client accepts it and
 * they are large enough. Files of the web export are streamed with their pre-compressed forms and
 * pass untouched, as does anything already encoded.
 */
export function installCompression(app: FastifyInstance): void {
  // A plain callback, not an async function: most answers pass through it untouched.
  app.addHook(
    'onSend',
    (
      request: FastifyRequest,
      reply: FastifyReply,
      payload: unknown,
      done: (error: Error | null, payload?: unknown) => void,
    ) => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
      if (reply.getHeader('content-encoding')) return done(null, payload);
      const type = String(reply.getHeader('content-type') ?? '');
      if (!COMPRESSIBLE.test(type)) return done(null, payload);
      varyOnEncoding(reply);
      const size = Buffer.byteLength(payload);
      if (size < COMPRESS_MIN_BYTES || request.method === 'HEAD') return done(null, payload);
      const encoding = chosenEncoding(request.headers['accept-encoding']);
      if (!encoding) return done(null, payload);
      const compressed = (error: Error | null, body: Buffer) => {
        if (error) return done(error);
        reply.header('content-encoding', encoding);
        reply.header('content-length', body.length);
        done(null, body);
      };
      if (encoding === 'br') {
        // A middle quality: close to the best size at a fraction of the time of quality 11.
        zlib.brotliCompress(
          payload,
          {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
            },
          },
          compressed,
        );
      } else {
        zlib.gzip(payload, { level: 6 }, compressed);
      }
    },
  );
}
