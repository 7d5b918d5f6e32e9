// The yardstick for the route benchmark: a plain static file server (Fastify with @fastify/static)
// serving files from a folder, each with the headers the bench names. Prints its address when ready.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const root = process.argv[2]!;
const app = Fastify({ logger: false });
await app.register(fastifyStatic, {
  root,
  setHeaders: (res, file) => {
    res.header('Content-Type', file.endsWith('.png') ? 'image/png' : 'application/json; charset=utf-8');
    if (file.endsWith('.gz')) res.header('Content-Encoding', 'gzip');
  },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const addr = app.server.address() as { port: number };
console.log(`static ready at http://127.0.0.1:${addr.port}/`);
