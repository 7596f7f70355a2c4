// The React Native preset replaces fetch with a stub that never answers; contract tests talk to a real
// server, so they get undici's fetch back.
const { fetch, Headers, Request, Response, FormData } = require('undici');
Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
