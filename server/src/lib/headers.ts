import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Settings } from '../settings';

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The origins besides this one that answers carry addresses of (PUBLIC_URL and WEB_SOURCES). */
function ownOrigins(settings: Settings): string {
  const origins = [originOf(settings.publicUrl), ...settings.webSources.map(originOf)];
  return [...new Set(origins.filter((o): o is string => !!o))].join(' ');
}

/**
 * The policy of the app's web document: its bundle, fonts and the animation engine's wasm from
 * here; pictures, maps and API answers from here or the public address; react-native-web writes
 * inline styles; PDFs are shown from blob: addresses; web pages open in sandboxed frames.
 * The app itself is never framed.
 */
export function appDocumentPolicy(settings: Settings): string {
  const own = ownOrigins(settings);
  const self = own ? `'self' ${own}` : "'self'";
  return [
    "default-src 'self'",
    // The animation engine's bindings build their call wrappers with new Function (and compile wasm).
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${self}`,
    `media-src ${self} blob:`,
    // The in-app web view frames our pages and any https page (scanned codes, sites), sandboxed.
    `frame-src ${self} blob: https:`,
    "worker-src 'self' blob:",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of the app's index.html: the full policy and no framing at all. */
export function appDocumentHeaders(reply: FastifyReply, settings: Settings): FastifyReply {
  return reply
    .header('content-security-policy', appDocumentPolicy(settings))
    .header('x-frame-options', 'DENY');
}

/**
 * Every answer: no type sniffing, no referrer (verification and reset addresses carry secrets),
 * and framing only by our own pages (the app shows our web pages in a frame).
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const own = ownOrigins(settings);
  const framePolicy = `frame-ancestors 'self'${own ? ` ${own}` : ''}`;
  // A plain callback, not an async function: it runs on every answer.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // Static files set theirs on the raw answer (index.html gets the app's own policy).
    const has = (name: string) => reply.hasHeader(name) || reply.raw.hasHeader(name);
    if (!has('x-frame-options')) reply.header('x-frame-options', 'SAMEORIGIN');
    if (!has('content-security-policy')) reply.header('content-security-policy', framePolicy);
    done(null, payload);
  });
}
