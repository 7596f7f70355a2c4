import { AppConfig } from '@/config';
import { store } from '@/store';
import { isKeptRead, keepAnswer, readKept } from './keptAnswers';

// The one HTTP client of the app: base address + "/api", 30 s time-out, the signed-in member's
// bearer token read from the store when each request is sent.

export const REQUEST_TIMEOUT_MS = 30000;

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type Headers = Record<string, string>;

/** A form body: its fields are sent in insertion order, URL-encoded. */
export class FormBody {
  constructor(readonly fields: [string, string][]) {}
  static of(record: Record<string, QueryValue>): FormBody {
    const pairs: [string, string][] = [];
    for (const [name, value] of Object.entries(record)) {
      if (value !== null && value !== undefined) pairs.push([name, String(value)]);
    }
    return new FormBody(pairs);
  }
  encode(): string {
    return this.fields
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }
}

/** A multipart body (the avatar upload). */
export class MultipartBody {
  constructor(readonly form: FormData) {}
}

/** A JSON body is any record (the typed records of types.ts included); or a form; or multipart. */
export type Body = object | FormBody | MultipartBody | undefined;

export interface ApiResponse {
  status: number;
  data: unknown;
}

/** A failed request: `response` is present when the server answered, absent when it did not. */
export class ApiError extends Error {
  readonly response?: ApiResponse;
  constructor(message: string, response?: ApiResponse) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
  }
}

export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    // null/absent asks for the server's default; an empty text is sent as empty.
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** One path segment: whatever the value holds, it names one resource. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

let answerLanguage = 'en';

/**
 * The language the server answers in (its refusals and the values it shows): the member's choice,
 * set by the localisation whenever it changes ("EN" → "en").
 */
export function setAnswerLanguage(language: string): void {
  answerLanguage = language.toLowerCase();
}

let baseOverride: string | null = null;

/** Points the client somewhere else (contract tests run against a server on a free port). */
export function setBaseURL(base: string | null): void {
  baseOverride = base ? base.replace(/\/+$/, '') : null;
}

export function apiBase(): string {
  return `${baseOverride ?? AppConfig.baseURL}/api`;
}

/** How one request differs from the catalogue's usual one. */
export interface RequestOptions {
  /** No bearer token and no time-out (the locale document, asked before anything else). */
  plain?: boolean;
  /** The path lies below the server's root, not below "/api" (its development routes). */
  outsideApi?: boolean;
}

function urlFor(path: string, query?: Query, outsideApi = false): string {
  // "/login" and "account/registration" both name resources directly below "/api".
  const base = outsideApi ? apiBase().replace(/\/api$/, '') : apiBase();
  return `${base}/${path.replace(/^\/+/, '')}${encodeQuery(query)}`;
}

function currentToken(): string | undefined {
  const token = store.getState().user?.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

async function decode(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  opts: { query?: Query; body?: Body; headers?: Headers } & RequestOptions,
) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': answerLanguage,
    ...(opts.headers ?? {}),
  };
  let body: string | FormData | undefined;
  const b = opts.body;
  if (b instanceof FormBody) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = b.encode();
  } else if (b instanceof MultipartBody) {
    // fetch writes the multipart boundary itself.
    body = b.form;
  } else if (b !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(b);
  }

  const token = opts.plain ? undefined : currentToken();
  if (token) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    headers.Authorization = `Bearer ${token}`;
  }

  const controller = new AbortController();
  const timer = opts.plain ? undefined : setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let res: Response;
  try {
    res = await fetch(urlFor(path, opts.query, opts.outsideApi), {
      method,
      headers,
      body,
      signal: controller.signal,
    });
  } catch (e) {
    const timedOut = controller.signal.aborted;
    throw new ApiError(
      timedOut ? 'Request timed out' : `Network error: ${(e as Error)?.message ?? e}`,
    );
  } finally {
    clearTimeout(timer);
  }
  let data: unknown;
  try {
    data = await decode(res);
  } catch (e) {
    throw new ApiError(`Network error: ${(e as Error)?.message ?? e}`);
  }
  if (res.status < 200 || res.status >= 300) {
    throw new ApiError(`Request failed with status ${res.status}`, { status: res.status, data });
  }
  return data;
}

/**
 * Where a read's answer is kept: its address, and the language it was asked in (names and values
 * come back in the member's language). The locale document holds every language at once.
 */
function keptKey(path: string, query?: Query): string {
  const url = urlFor(path, query);
  return path.replace(/^\/+/, '') === 'locales' ? url : `${answerLanguage} ${url}`;
}

export const server = {
  get<T = unknown>(
    path: string,
    query?: Query,
    headers?: Headers,
    options?: RequestOptions,
  ): Promise<T> {
    const kept = !options?.outsideApi && isKeptRead(path);
    const key = keptKey(path, query);
    if (replay) return replay.serve(kept ? key : null) as Promise<T>;
    if (capture) {
      if (kept) capture.kept += 1;
      else capture.other += 1;
    }
    const answer = send('GET', path, { query, headers, ...options });
    if (kept)
      answer.then(
        (data) => keepAnswer(key, path, data),
        () => undefined,
      );
    return answer as Promise<T>;
  },
  post<T = unknown>(
    path: string,
    body?: Body,
    headers?: Headers,
    options?: RequestOptions,
  ): Promise<T> {
    if (replay) return replay.serve(null) as Promise<T>;
    if (capture) capture.other += 1;
    return send('POST', path, { body, headers, ...options }) as Promise<T>;
  },
};

/** A read met while answering from the device that has no kept answer: nothing is sent. */
export class NotKeptError extends Error {
  constructor() {
    super('No kept answer');
    this.name = 'NotKeptError';
  }
}

interface Replay {
  serve(key: string | null): Promise<unknown>;
}

let replay: Replay | null = null;
let capture: { kept: number; other: number } | null = null;

/** A screen's load under way, and how to have its result from the kept answers instead. */
export interface StartedLoad<T> {
  request: Promise<T>;
  /** The same load answered from the device; nothing when it is not made of kept reads alone. */
  fromKept: () => Promise<{ value: T; savedAt: number } | null>;
}

/**
 * Starts a screen's load and notes which requests it sends at once: only a load made of kept
 * reads alone (a public list or record, perhaps reshaped) can be answered from the device. Only
 * the requests sent before the load first waits are seen: a load that asks again with an answer
 * in hand must not use this (its second request would go to the network while answering from the
 * device).
 */
export function startLoad<T>(load: () => Promise<T>): StartedLoad<T> {
  const outer = capture;
  const seen = { kept: 0, other: 0 };
  capture = seen;
  let request: Promise<T>;
  try {
    request = load();
  } catch (error) {
    request = Promise.reject(error);
  } finally {
    capture = outer;
  }
  const keptAlone = seen.kept > 0 && seen.other === 0;
  return {
    request,
    fromKept: () => (keptAlone ? loadFromKept(load) : Promise.resolve(null)),
  };
}

/**
 * Runs a screen's load once more with every request it sends at once answered from the answers
 * kept on the device instead of the network, so the same load gives the same shape of result. It
 * yields nothing when one of those requests has no kept answer (or is no kept read), and never
 * reaches the network. `savedAt` is the time of the oldest kept answer used.
 */
export async function loadFromKept<T>(
  load: () => Promise<T>,
): Promise<{ value: T; savedAt: number } | null> {
  let used = 0;
  let savedAt = Infinity;
  const scope: Replay = {
    async serve(key) {
      const kept = key === null ? null : await readKept(key);
      if (!kept) throw new NotKeptError();
      used += 1;
      savedAt = Math.min(savedAt, kept.savedAt);
      return kept.data;
    },
  };
  let request: Promise<T>;
  const outer = replay;
  replay = scope;
  try {
    request = load();
  } catch {
    return null;
  } finally {
    replay = outer;
  }
  try {
    const value = await request;
    return used > 0 ? { value, savedAt } : null;
  } catch {
    return null;
  }
}

/**
 * The server could not be reached (no answer, or a gateway's 5xx on a weak signal): a kept answer
 * is worth showing instead of the failure.
 */
export function isUnreachable(error: unknown): boolean {
  const status = (error as ApiError | undefined)?.response?.status;
  return status === undefined || status >= 500;
}

/** Title and Message of a refusal, when the server sent them. */
export function refusalOf(error: unknown): { Title?: string; Message?: string } | undefined {
  const data = (error as ApiError | undefined)?.response?.data;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const { Title, Message } = data as { Title?: unknown; Message?: unknown };
    return {
      Title: typeof Title === 'string' ? Title : undefined,
      Message: typeof Message === 'string' ? Message : undefined,
    };
  }
  return undefined;
}

/** The answer body of a failure, if it had one. */
export function responseBody(error: unknown): unknown {
  return (error as ApiError | undefined)?.response?.data;
}

export function statusOf(error: unknown): number | undefined {
  return (error as ApiError | undefined)?.response?.status;
}
