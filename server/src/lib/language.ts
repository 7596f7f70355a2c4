import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The server answers in the member's language: its own texts (refusals, the messages of answers)
// and the fixed values it shows (billing stages, property types) are written in English in the
// code and looked up by that English wording in server/src/locales/server/<language>.json.
// Data (names, addresses, article bodies) stays as stored.

export const ANSWER_LANGUAGES = ['en', 'ms', 'zh'] as const;
export type AnswerLanguage = (typeof ANSWER_LANGUAGES)[number];
export const DEFAULT_ANSWER_LANGUAGE: AnswerLanguage = 'en';

/** Texts by English wording; "{0}", "{1}" … in a key stand for a part filled in at run time. */
export type ServerTexts = Record<string, string>;

const TEXTS_FOLDER = path.join(__dirname, '..', 'locales', 'server');

function isAnswerLanguage(code: string): code is AnswerLanguage {
  return (ANSWER_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The language to answer in, from an Accept-Language header: the most wanted of ours by weight
 * ("ms-MY" counts as ms, "zh-Hans-CN" as zh), English when none of them is asked for.
 */
export function answerLanguageOf(header: string | string[] | undefined): AnswerLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Clients send one of a handful of headers: each is read once.
  const known = languageFor.get(text);
  if (known) return known;
  const language = readAcceptLanguage(text);
  if (text.length <= LANGUAGE_MEMO_HEADER_LENGTH) {
    if (languageFor.size >= LANGUAGE_MEMO_SIZE) languageFor.clear();
    languageFor.set(text, language);
  }
  return language;
}

const LANGUAGE_MEMO_SIZE = 100;
const LANGUAGE_MEMO_HEADER_LENGTH = 200;
const languageFor = new Map<string, AnswerLanguage>();

function readAcceptLanguage(text: string): AnswerLanguage {
  let best: AnswerLanguage | undefined;
  let bestWeight = 0;
  // At most a few dozen entries are read: a long header must not cost more.
  for (const part of text.split(',').slice(0, 32)) {
    const [range, ...params] = part.trim().split(';');
    const primary = range.trim().toLowerCase().split('-')[0];
    if (!isAnswerLanguage(primary)) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (weight > bestWeight) {
      best = primary;
      bestWeight = weight;
    }
  }
  return best ?? DEFAULT_ANSWER_LANGUAGE;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SHORT_MONTHS: Record<Exclude<AnswerLanguage, 'en'>, string[]> = {
  ms: ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ogo', 'Sep', 'Okt', 'Nov', 'Dis'],
  zh: [],
};
const DISPLAY_DATE = /^(\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4})$/;

/** A "DD MMM YYYY" date of the server's answers in another language; anything else: undefined. */
export function dateIn(text: string, language: AnswerLanguage): string | undefined {
  const match = DISPLAY_DATE.exec(text);
  if (!match || language === 'en') return undefined;
  const month = MONTHS.indexOf(match[2]);
  if (language === 'zh') return `${match[3]}年${month + 1}月${Number(match[1])}日`;
  return `${match[1]} ${SHORT_MONTHS[language][month]} ${match[3]}`;
}

interface Template {
  pattern: RegExp;
  /** Positions of the parts in the English key, in the order they appear there. */
  slots: number[];
  text: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The texts of one language, ready for look-ups: whole texts, and the keys with parts to fill. */
export class TextTable {
  private readonly templates: Template[] = [];

  constructor(private readonly texts: ServerTexts) {
    for (const [key, text] of Object.entries(texts)) {
      const slots: number[] = [];
      const source = key
        .split(/(\{\d+\})/)
        .map((piece) => {
          const slot = /^\{(\d+)\}$/.exec(piece);
          if (!slot) return escapeRegExp(piece);
          slots.push(Number(slot[1]));
          return '(.+?)';
        })
        .join('');
      // A key that is nothing but parts would match every text.
      if (slots.length > 0 && source.replace(/\(\.\+\?\)/g, '') !== '')
        this.templates.push({ pattern: new RegExp(`^${source}$`, 's'), slots, text });
    }
  }

  /** The text in this language; a text without an entry comes back unchanged. */
  text(english: string, language: AnswerLanguage): string {
    if (language === 'en' || english === '') return english;
    const whole = Object.hasOwn(this.texts, english) ? this.texts[english] : undefined;
    if (whole) return whole;
    const date = dateIn(english, language);
    if (date) return date;
    for (const template of this.templates) {
      const match = template.pattern.exec(english);
      if (!match) continue;
      const parts = new Map<number, string>();
      template.slots.forEach((slot, i) => {
        const part = match[i + 1];
        // A part that is one of our own texts ("The project", "5 minutes") or a date is shown in
        // the language too; anything else (a name, a number) as it stands.
        parts.set(slot, this.text(part, language));
      });
      return template.text.replace(
        /\{(\d+)\}/g,
        (whole, n: string) => parts.get(Number(n)) ?? whole,
      );
    }
    return english;
  }
}

export function readServerTexts(
  language: Exclude<AnswerLanguage, 'en'>,
  folder = TEXTS_FOLDER,
): ServerTexts {
  const file = path.join(folder, `${language}.json`);
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as ServerTexts;
}

/** The server's texts in every language, read once. */
export class ServerLanguages {
  private readonly tables = new Map<AnswerLanguage, TextTable>();

  constructor(folder = TEXTS_FOLDER) {
    for (const language of ANSWER_LANGUAGES) {
      if (language !== 'en')
        this.tables.set(language, new TextTable(readServerTexts(language, folder)));
    }
  }

  text(english: string, language: AnswerLanguage): string {
    return this.tables.get(language)?.text(english, language) ?? english;
  }
}

let shared: ServerLanguages | undefined;

/** The texts of server/src/locales/server, read on first use. */
export function serverLanguages(): ServerLanguages {
  shared ??= new ServerLanguages();
  return shared;
}

/** A fixed value the server shows (a billing stage, a property type) in a language. */
export function shownValueIn(english: string, language: AnswerLanguage): string {
  return serverLanguages().text(english, language);
}

/** A list of fixed values joined by ", " ("Condominium, Serviced Residence"), each in the language. */
export function shownListIn(joined: string, language: AnswerLanguage): string {
  if (joined === '') return joined;
  return joined
    .split(', ')
    .map((value) => shownValueIn(value, language))
    .join(', ');
}

/** A fixed value the server shows in the request's language. */
export function shownValue(english: string, request: FastifyRequest): string {
  return shownValueIn(english, request.answerLanguage);
}

/** A list of fixed values in the request's language. */
export function shownList(joined: string, request: FastifyRequest): string {
  return shownListIn(joined, request.answerLanguage);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The language this request is answered in (from its Accept-Language). */
    answerLanguage: AnswerLanguage;
  }
}

/** The fields of an answer that hold the server's own words for people. */
const WORDED_FIELDS = ['Title', 'Message', 'error_description'] as const;

/** Header names (from this file, never from a request) → the pattern finding them in Vary. */
const VARY_PATTERNS = new Map<string, RegExp>();

/** Adds a name to the answer's Vary header (once). */
function varyOn(reply: FastifyReply, name: string) {
  const vary = String(reply.getHeader('vary') ?? '');
  let named = VARY_PATTERNS.get(name);
  if (!named) {
    named = new RegExp(`(^|,)\\s*${name}\\s*(,|$)`, 'i');
    VARY_PATTERNS.set(name, named);
  }
  if (!named.test(vary)) {
    reply.header('vary', vary ? `${vary}, ${name}` : name);
  }
}

/**
 * Every API answer says its language (Content-Language) and varies by Accept-Language; the
 * messages of every answer ({ Title, Message } refusals and notices, the token endpoint's
 * error_description) are put into that language here, in one place, whichever route or hook
 * sent them. Must be installed before the routes.
 */
export function installAnswerLanguage(
  app: FastifyInstance,
  languages: ServerLanguages = serverLanguages(),
): void {
  app.decorateRequest('answerLanguage', DEFAULT_ANSWER_LANGUAGE);
  const isApi = (request: FastifyRequest) => /^\/api(\/|\?|$)/.test(request.url);
  app.addHook('onRequest', (request, reply, done) => {
    request.answerLanguage = answerLanguageOf(request.headers['accept-language']);
    if (isApi(request)) {
      reply.header('content-language', request.answerLanguage);
      varyOn(reply, 'Accept-Language');
    }
    done();
  });
  app.addHook('preSerialization', (request: FastifyRequest, _reply, payload: unknown, done) => {
    const language = request.answerLanguage;
    if (language === 'en' || !payload || typeof payload !== 'object' || Array.isArray(payload)) {
      return done(null, payload);
    }
    const answer = payload as Record<string, unknown>;
    if (!WORDED_FIELDS.some((f) => typeof answer[f] === 'string' && f !== 'Title')) {
      // A record with a Title of its own (a project, an event) is data, not a message.
      return done(null, payload);
    }
    const worded: Record<string, unknown> = { ...answer };
    for (const field of WORDED_FIELDS) {
      const value = answer[field];
      if (typeof value === 'string') worded[field] = languages.text(value, language);
    }
    done(null, worded);
  });
}
