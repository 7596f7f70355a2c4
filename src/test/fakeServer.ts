// A small stand-in for the API server: answers keyed by method and path, and a record of what was
// asked. Each answer can succeed, fail with a status and body, fail without an answer, or be held.

export interface RecordedRequest {
  method: string;
  url: string;
  /** Path below "/api", without the leading slash ("projects/7"). */
  path: string;
  /**
   * A repeated name keeps its last value here: "a=1&a=2" gives { a: '2' }, while `queryOrder`
   * lists "a" twice.
   */
  query: Record<string, string>;
  /** Query names in the order they were sent. */
  queryOrder: string[];
  rawQuery: string;
  headers: Record<string, string>;
  /**
   * Parsed when the body was a string sent with a JSON content type, otherwise exactly what the
   * caller passed.
   */
  body: unknown;
  rawBody: string | undefined;
  /**
   * Stays empty until a route matches, so a request answered with the default 404 has none.
   */
  params: Record<string, string>;
}

/**
 * `settle` tells these apart by which key is present, not by its value.
 */
export type Reply = { status?: number; body?: unknown } | { networkError: true } | { hold: true };

export type Handler = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);

interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  once: boolean;
}

export interface HeldRequest {
  request: RecordedRequest;
  release(reply?: Reply): void;
}

/**
 * Compares segment by segment, so the counts must agree: "projects/:id" against "projects/7" gives
 * { id: '7' }, against "projects/7/files" null. A match without parameters gives an empty object,
 * which is still truthy for the route search.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const p = pattern.split('/');
  const s = path.split('/');
  if (p.length !== s.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    if (p[i].startsWith(':')) params[p[i].slice(1)] = decodeURIComponent(s[i]);
    else if (p[i] !== s[i]) return null;
  }
  return params;
}

function headersToRecord(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  if (typeof (h as Headers).forEach === 'function') {
    (h as Headers).forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    return out;
  }
  for (const [k, v] of Object.entries(h as Record<string, string>)) out[k.toLowerCase()] = v;
  return out;
}

function fakeResponse(status: number, body: unknown) {
  // A string goes out as it is, without JSON quoting, so `json()` rejects unless that string is
  // itself JSON text.
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => 'application/json' },
    text: async () => text,
    json: async () => JSON.parse(text),
    blob: async () => text,
  } as unknown as Response;
}

export function createFakeServer() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const held: HeldRequest[] = [];

  function on(method: string, pattern: string, handler: Handler) {
    // Added at the front because the search takes the first match: a test can override an earlier
    // answer by registering the same route again.
    routes.unshift({
      method: method.toUpperCase(),
      pattern: pattern.replace(/^\/+/, ''),
      handler,
      once: false,
    });
    return api;
  }
  function once(method: string, pattern: string, handler: Handler) {
    routes.unshift({
      method: method.toUpperCase(),
      pattern: pattern.replace(/^\/+/, ''),
      handler,
      once: true,
    });
    return api;
  }

  async function fetchImpl(input: string, init: RequestInit = {}): Promise<Response> {
    const url = String(input);
    const u = new URL(url);
    // For "/v1/api/projects/7" the marker is at 3, and skipping its five characters leaves
    // "projects/7".
    const apiAt = u.pathname.indexOf('/api/');
    const path = apiAt >= 0 ? u.pathname.slice(apiAt + 5) : u.pathname.replace(/^\/+/, '');
    const query: Record<string, string> = {};
    const queryOrder: string[] = [];
    u.searchParams.forEach((v, k) => {
      query[k] = v;
      queryOrder.push(k);
    });
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown = init.body;
    const headers = headersToRecord(init.headers);
    // Malformed JSON rejects the call here, before the request is recorded.
    if (rawBody !== undefined && (headers['content-type'] ?? '').includes('json'))
      body = JSON.parse(rawBody);
    const method = (init.method ?? 'GET').toUpperCase();
    const decodedPath = path;
    const req: RecordedRequest = {
      method,
      url,
      path: decodedPath,
      query,
      queryOrder,
      rawQuery: u.search.replace(/^\?/, ''),
      headers,
      body,
      rawBody,
      params: {},
    };
    // Recorded ahead of the route search, so unmatched and failing requests are listed too.
    requests.push(req);

    const route = routes.find((r) => r.method === method && matchPattern(r.pattern, decodedPath));
    if (!route)
      return fakeResponse(404, { Title: 'Not found', Message: `${method} ${decodedPath}` });
    // Removed before the handler is awaited, so a second request arriving meanwhile falls through
    // to the next matching route.
    if (route.once) routes.splice(routes.indexOf(route), 1);
    // Set on the object already in `requests`, so the handler and the record see the same
    // parameters.
    req.params = matchPattern(route.pattern, decodedPath) ?? {};
    const reply = typeof route.handler === 'function' ? await route.handler(req) : route.handler;
    return settle(reply, req, init.signal ?? undefined);
  }

  function settle(reply: Reply, req: RecordedRequest, signal?: AbortSignal): Promise<Response> {
    if ('networkError' in reply) return Promise.reject(new TypeError('Network request failed'));
    if ('hold' in reply) {
      return new Promise((resolve, reject) => {
        const entry: HeldRequest = {
          request: req,
          release(next = { status: 200, body: {} }) {
            held.splice(held.indexOf(entry), 1);
            // The released reply goes through `settle` again, so a held request can still end in a
            // network error.
            settle(next, req).then(resolve, reject);
          },
        };
        held.push(entry);
        // Aborting rejects the caller but leaves the entry in `held`; a later release removes it
        // without changing the outcome, since the promise is already settled.
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    return Promise.resolve(fakeResponse(reply.status ?? 200, reply.body));
  }

  const api = {
    on,
    once,
    get: (pattern: string, handler: Handler) => on('GET', pattern, handler),
    post: (pattern: string, handler: Handler) => on('POST', pattern, handler),
    requests,
    held,
    fetch: fetchImpl,
    /** Requests to one path (and method), in order. */
    requestsTo(path: string, method?: string) {
      // Compared with the path as sent, not as a pattern: ask for "projects/7", not
      // "projects/:id".
      const p = path.replace(/^\/+/, '');
      return requests.filter((r) => r.path === p && (!method || r.method === method.toUpperCase()));
    },
    reset() {
      // Emptied in place because `api` exposes these same arrays; new ones would leave its
      // references stale. Held promises are dropped without being settled.
      routes.length = 0;
      requests.length = 0;
      held.length = 0;
    },
  };
  return api;
}

export type FakeServer = ReturnType<typeof createFakeServer>;

/** The fake server every test talks to (installed as the global fetch by the test set-up). */
export const fakeServer = createFakeServer();
