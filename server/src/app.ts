import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { absoluteUrl, type Ctx } from './context';
import { openDatabase, type DB } from './db';
import { seed } from './db/seed';
import { installAnswerCache } from './lib/answerCache';
import { installCompression } from './lib/compression';
import { HashQueue } from './lib/crypto';
import { installAnswerLanguage } from './lib/language';
import { GrantError, HttpError } from './lib/errors';
import { installRouteConventions } from './lib/routes';
import { installSignedInMemo } from './services/members';
import { Limits } from './services/limits';
import { appDocumentPolicy, installSecurityHeaders } from './lib/headers';
import { accountRoutes, signInRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { eventRoutes } from './routes/events';
import { gameRoutes } from './routes/games';
import { healthRoutes } from './routes/health';
import { mediaRoutes } from './routes/media';
import { interestRoutes, profileRoutes, verificationRoutes } from './routes/me';
import { newsRoutes } from './routes/news';
import {
  gamePages,
  newsPages,
  offerPages,
  projectPages,
  storePages,
  venuePages,
} from './routes/pages';
import { projectRoutes } from './routes/projects';
import { purchaserVerificationRoutes, unitChoiceRoutes, unitRoutes } from './routes/purchaser';
import { rewardRoutes } from './routes/rewards';
import { venueRoutes } from './routes/venues';
import { spaFallback, webFileHeaders, webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/wellKnown';
import { isPostgresUrl, type Settings } from './settings';

export interface BuildOptions {
  /** SQLite file path or ':memory:'. */
  database: string;
  settings: Settings;
  /** Milliseconds since the epoch; defaults to the real clock. */
  clock?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 5 * 1024 * 1024;

function clientErrorMessage(error: {
  code?: string;
  statusCode?: number;
  message: string;
}): [string, string] {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return ['Invalid request', 'The request body could not be read.'];
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return ['Too large', 'The request is larger than this server accepts.'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return ['Invalid request', 'This kind of request body is not accepted here.'];
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return ['Invalid request', 'Send the picture as multipart/form-data.'];
    default:
      return ['Invalid request', 'The request could not be understood.'];
  }
}

/** The framework with our logging, body limit and refusals for what its parser rejects. */
function createFastify(settings: Settings): FastifyInstance {
  const useLogger = settings.logRequests || settings.logOutbox;
  return Fastify({
    logger: useLogger
      ? {
          level: 'info',
          // Never log query strings: verification links carry their token there.
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
          },
        }
      : false,
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: JSON_LIMIT,
    // Off unless TRUST_PROXY names the proxies: only their X-Forwarded-For is believed, so a
    // client cannot pick its own address for the limits by sending the header itself.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // An address the router cannot decode (a bad percent-escape) is refused in our own shape.
    frameworkErrors: (error, _request, rawReply) => {
      const badUrl = error.code === 'FST_ERR_BAD_URL';
      return (rawReply as FastifyReply).code(400).send({
        Title: 'Invalid request',
        Message: badUrl
          ? 'The request address holds an escape that cannot be read.'
          : 'The request could not be understood.',
      });
    },
    // Requests the HTTP parser rejects (an address or headers over 16 KB) still get { Title, Message }.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
      const body = JSON.stringify(
        tooLarge
          ? { Title: 'Too large', Message: 'The request address or headers are too long.' }
          : { Title: 'Invalid request', Message: 'The request could not be understood.' },
      );
      if (socket.writable) {
        socket.end(
          `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
    },
  });
}

function allowAnyOrigin(app: FastifyInstance): void {
  // The API is read with bearer tokens, never cookies, so any origin may call it: this lets a web
  // build served from another address (expo start --web) use this server.
  app.addHook('onRequest', (request, reply, done) => {
    if (!/^\/(api|media|maps)\//.test(request.url)) return done();
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return done();
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
      .header('access-control-max-age', '600')
      .send();
  });
}

async function installBodyParsers(app: FastifyInstance): Promise<void> {
  // An empty JSON body counts as {}: operations without a body may still send the JSON content type.
  // Everything else goes to the framework's own parser, which refuses __proto__ and constructor keys.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, {});
      void jsonParser(request, text, done);
    },
  );
  await app.register(formbody, { bodyLimit: JSON_LIMIT });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });
}

/** Refusals as { Title, Message } (the token endpoint: { error, error_description }); faults as a plain 500. */
function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const isGrant = request.url.split('?')[0] === '/api/login';
    if (error instanceof GrantError) {
      return reply.code(400).send({ error: error.error, error_description: error.description });
    }
    // The token endpoint answers in its own shape, a refused form included.
    if (isGrant && error instanceof HttpError && error.statusCode === 400) {
      return reply
        .code(400)
        .send({ error: 'invalid_request', error_description: 'The sign-in request is not valid.' });
    }
    // A sign-in refused for load (a full hash queue, too many new limit keys) keeps the token
    // endpoint's shape too, so the sign-in screens show its text.
    if (isGrant && error instanceof HttpError && error.statusCode === 429) {
      return reply
        .code(429)
        .send({ error: 'temporarily_unavailable', error_description: error.message });
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ Title: error.title, Message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const [title, message] = clientErrorMessage(error);
      if (isGrant)
        return reply.code(400).send({ error: 'invalid_request', error_description: message });
      return reply
        .code(status === 413 || status === 415 ? status : 400)
        .send({ Title: title, Message: message });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send({
      Title: 'Server error',
      Message: 'Something went wrong on our side. Please try again later.',
    });
  });
}

/** Every resource's routes, each a plugin of its own, under the shared conventions. */
async function registerRoutes(app: FastifyInstance, ctx: Ctx, database: string): Promise<void> {
  // Route schemas are zod; routes with `config: { member: true }` get the member guard.
  installRouteConventions(app, ctx);
  // Its triggers are made at start, not by the first signed-in request.
  await installSignedInMemo(ctx);
  for (const plugin of [
    healthRoutes,
    signInRoutes,
    accountRoutes,
    profileRoutes,
    interestRoutes,
    verificationRoutes,
    purchaserVerificationRoutes,
    unitChoiceRoutes,
    unitRoutes,
    catalogueRoutes,
    projectRoutes,
    eventRoutes,
    newsRoutes,
    rewardRoutes,
    venueRoutes,
    gameRoutes,
  ])
    await app.register(plugin);
  // Picture variants are made once and kept in MEDIA_CACHE_DIR (instances may share it), else
  // beside the SQLite file; on PostgreSQL or ':memory:' without it, in memory (per instance).
  const variantFolder = ctx.settings.mediaCacheDir
    ? path.resolve(ctx.settings.mediaCacheDir)
    : database === ':memory:' || isPostgresUrl(database)
      ? undefined
      : path.join(path.dirname(path.resolve(database)), 'media-cache');
  await app.register(mediaRoutes, { variantFolder });
  for (const plugin of [
    projectPages,
    newsPages,
    gamePages,
    storePages,
    venuePages,
    offerPages,
    devRoutes,
    webRoutes,
    wellKnownRoutes,
  ])
    await app.register(plugin);
}

/** The app's web export, when it has been built. */
async function serveWebExport(app: FastifyInstance, settings: Settings): Promise<void> {
  const webRoot = path.resolve(settings.webRoot);
  if (fs.existsSync(webRoot) && fs.statSync(webRoot).isDirectory()) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: false,
      dotfiles: 'deny',
      // Build time wrote brotli and gzip forms beside the text files (scripts/compress-web.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        webFileHeaders(res, filePath);
        if (/\.html(\.br|\.gz)?$/.test(filePath)) {
          res.setHeader('content-security-policy', appDocumentPolicy(settings));
          res.setHeader('x-frame-options', 'DENY');
        }
      },
    });
  }
}

/** API paths answer { Title, Message }; app paths get the web export's index.html; the rest plain 404. */
function installNotFound(app: FastifyInstance, ctx: Ctx): void {
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith('/api/') || pathname === '/api') {
      return reply.code(404).send({ Title: 'Not found', Message: 'There is no such operation.' });
    }
    const serverPath = /^\/(dev|media|pages|maps|account|WebView)(\/|$)/.test(pathname);
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !serverPath &&
      !/\.[A-Za-z0-9]+$/.test(pathname)
    ) {
      return spaFallback(ctx, reply);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = createFastify(settings);
  const db: DB = await openDatabase(options.database, {
    poolSize: settings.databasePoolSize,
    onIdleError: (error) =>
      app.log.warn(`a database connection broke while idle: ${error.message}`),
  });
  const now = options.clock ?? (() => Date.now());
  const ctx: Ctx = {
    db,
    settings,
    now,
    log: app.log,
    limits: new Limits(db, settings, now),
    hashes: new HashQueue({
      maxWaiting: settings.signInQueueMax,
      perClient: settings.signInQueuePerClient,
    }),
    url: (pathOrUrl) => absoluteUrl(settings.publicUrl, pathOrUrl),
  };
  app.decorate('ctx', ctx);
  try {
    await seed(db, now());
  } catch (error) {
    await db.close();
    throw error;
  }
  installSecurityHeaders(app, settings);
  installAnswerLanguage(app);
  app.addHook('onClose', async () => {
    await db.close();
  });

  allowAnyOrigin(app);
  await installBodyParsers(app);
  installErrorHandler(app);
  installCompression(app);
  installAnswerCache(app, db);
  await registerRoutes(app, ctx, options.database);
  await serveWebExport(app, settings);
  installNotFound(app, ctx);
  return app;
}
