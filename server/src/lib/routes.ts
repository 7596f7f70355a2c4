import { isDeepStrictEqual } from 'node:util';

import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import fastJson from 'fast-json-stringify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { currentMember, type MemberRow } from '../services/members';
import { unauthorized } from './errors';
import { inputError } from './validation';

/** Lets a route's zod schemas type its request.params, request.query and request.body. */
export interface ZodProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** The server as route files see it: schemas are zod, so handlers read parsed, typed input. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodProvider
>;

/** One registered route, as the route registry lists it. */
export interface RouteEntry {
  method: string;
  url: string;
  /** Answers signed-in members only (`config: { member: true }`). */
  member: boolean;
  /** Declares the schema of its answer. */
  answer: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route of the server, in the order registered (filled as plugins load). */
    routeRegistry: readonly RouteEntry[];
  }
  interface FastifyContextConfig {
    /** The route answers signed-in members only: the member guard runs before its input is read. */
    member?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in member on routes with `config: { member: true }`; null elsewhere. */
    member: MemberRow | null;
  }
}

/**
 * One resource's routes as a Fastify plugin: its registrar sees the zod type provider and the
 * shared context. Plugins are encapsulated; the conventions above them (validator, member guard,
 * error handler, answer cache) are inherited.
 */
export function routePlugin<Options extends object = Record<never, never>>(
  register: (app: App, ctx: Ctx, options: Options) => void,
): FastifyPluginAsync<Options> {
  return async (instance, options) =>
    register(instance.withTypeProvider<ZodProvider>(), instance.ctx, options);
}

/**
 * Refusal titles: a schema given with `titled('Register Interest', schema)` refuses with that
 * Title, every other one with "Invalid request".
 */
export function titled<T extends z.ZodType>(title: string, schema: T): T {
  return schema.meta({ title }) as T;
}

function titleOf(schema: z.ZodType): string {
  const meta = z.globalRegistry.get(schema);
  return typeof meta?.title === 'string' ? meta.title : 'Invalid request';
}

/**
 * Validates each request part with the route's zod schema; the parsed value replaces the part, the
 * first problem becomes a 400 { Title, Message }. An absent part is read as {}.
 */
export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> = ({ schema }) => {
  const title = titleOf(schema);
  return (data: unknown) => {
    const result = schema.safeParse(data ?? {});
    return result.success ? { value: result.data } : { error: inputError(result.error, title) };
  };
};

/** A response schema as JSON Schema, for the compiled serialiser. */
function jsonSchemaOf(schema: z.ZodType): Record<string, unknown> {
  const json = z.toJSONSchema(schema, { target: 'draft-7', unrepresentable: 'any' }) as Record<
    string,
    unknown
  >;
  delete json.$schema;
  return json;
}

/** Why an answer does not match its schema, or undefined when it does. */
function answerProblem(schema: z.ZodType, data: unknown, text: string): string | undefined {
  const parsed = schema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return `${issue.path.map(String).join('.') || 'answer'}: ${issue.message}`;
  }
  // The serialiser writes only what the schema names: anything it dropped or changed shows here.
  if (!isDeepStrictEqual(JSON.parse(text), JSON.parse(JSON.stringify(data))))
    return 'the serialised answer differs from the value (a field the schema lacks?)';
  return undefined;
}

/**
 * Response schemas are zod: each is compiled once into a serialiser (fast-json-stringify) that
 * writes the answer in the schema's field order. With `check`, every answer is also parsed with
 * its schema and compared with what the serialiser wrote, so a missing or mistyped field fails.
 */
export function zodSerializerCompiler(check: boolean): FastifySerializerCompiler<z.ZodType> {
  return ({ schema, method, url }) => {
    const stringify = fastJson(jsonSchemaOf(schema));
    if (!check) return (data) => stringify(data);
    return (data) => {
      const text = stringify(data);
      const problem = answerProblem(schema, data, text);
      if (!problem) return text;
      const message = `The answer of ${method} ${url} does not match its schema: ${problem}`;
      // The error handler answers a plain 500; the reason is for whoever runs the tests.
      process.stderr.write(`${message}\n`);
      throw new Error(message);
    };
  };
}

/**
 * Options of a read that depends on the database alone (not on the caller, not on the clock):
 * its answers are kept until one of the tables it `reads` changes (lib/answerCache.ts).
 */
export function publicRead<S extends object = Record<never, never>>(
  schema?: S,
  reads?: readonly string[],
) {
  return { config: { cached: true, reads }, schema: schema ?? ({} as S) };
}

/** The signed-in member of a guarded route (the guard has already refused everybody else). */
export function memberOf(request: FastifyRequest): MemberRow {
  if (!request.member) throw unauthorized();
  return request.member;
}

/**
 * Installs the zod validator and serialiser, the route registry and the member guard. Must run
 * before any route is registered: the guard is attached to each route whose config says `member: true`, ahead of its own hooks, so a
 * caller without a valid token gets 401 before the route's input is even looked at.
 */
export function installRouteConventions(app: FastifyInstance, ctx: Ctx): App {
  app.setValidatorCompiler(zodValidatorCompiler);
  app.setSerializerCompiler(zodSerializerCompiler(ctx.settings.checkAnswers));
  app.decorateRequest('member', null);
  const registry: RouteEntry[] = [];
  app.decorate('routeRegistry', registry);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      registry.push({
        method,
        url: route.url,
        member: route.config?.member === true,
        answer: route.schema?.response !== undefined,
      });
    }
  });
  const guard = async (request: FastifyRequest) => {
    const member = await currentMember(ctx, request);
    if (!member) throw unauthorized();
    request.member = member;
  };
  app.addHook('onRoute', (route) => {
    if (!route.config?.member) return;
    const own = route.preValidation;
    route.preValidation = [guard, ...(own ? (Array.isArray(own) ? own : [own]) : [])];
  });
  return app.withTypeProvider<ZodProvider>();
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * Development routes answer only this machine, even when switched on: to anybody else they do not
 * exist. The socket's own address counts (no proxy headers are trusted).
 */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(request.socket.remoteAddress)) return reply.callNotFound();
}
