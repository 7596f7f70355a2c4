// The React Native preset replaces fetch with a stub that never answers, and undici's fetch stalls on
// larger bodies under that preset; contract tests talk to a real server, so fetch is rebuilt here on
// node:http (enough of it for the app's client: method, headers, text/FormData bodies, abort).
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { FormData, Headers, Response: FormEncoder } = require('undici');

async function encodeBody(body, headers) {
  if (body instanceof FormData) {
    const encoded = new FormEncoder(body);
    headers['content-type'] = encoded.headers.get('content-type');
    return Buffer.from(await encoded.arrayBuffer());
  }
  return body;
}

async function fetch(input, init = {}) {
  const headers = { ...(init.headers || {}) };
  const body = await encodeBody(init.body, headers);
  return new Promise((resolve, reject) => {
    const req = http.request(String(input), { method: init.method || 'GET', headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const buffer = Buffer.concat(chunks);
        resolve({
          status: res.statusCode,
          ok: res.statusCode >= 200 && res.statusCode < 300,
          headers: { get: (name) => res.headers[String(name).toLowerCase()] ?? null },
          text: async () => buffer.toString('utf8'),
          json: async () => JSON.parse(buffer.toString('utf8')),
          arrayBuffer: async () =>
            buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (init.signal) {
      if (init.signal.aborted) req.destroy(new Error('aborted'));
      init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    }
    if (body !== undefined && body !== null) req.write(body);
    req.end();
  });
}

Object.assign(globalThis, { fetch, Headers, FormData });
