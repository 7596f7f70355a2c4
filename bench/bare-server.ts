// The throughput yardstick: a bare Fastify answering recorded bodies from memory, nothing else.
// tsx bench/bare-server.ts <bodies.json> <port>
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const [file, port] = process.argv.slice(2);
const bodies = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
const app = Fastify();
for (const [path, body] of Object.entries(bodies)) {
  const bytes = Buffer.from(body);
  app.get(path, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(bytes),
  );
}
void app.listen({ port: Number(port), host: '127.0.0.1' }).then(() => console.log('ready'));
