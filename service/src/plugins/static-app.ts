// The built app at the root, each file sent as the brotli or gzip copy made at build when the
// browser takes it.
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export default async function staticApp(app: FastifyInstance, { appDir }: { appDir: string }) {
  await app.register(fastifyStatic, {
    root: appDir,
    preCompressed: true,
    cacheControl: false,
    // Built assets carry a hash in their names and never change; every other file is checked each time.
    setHeaders: (reply, path) => {
      const immutable = path.includes(`${join('/', 'assets')}/`);
      reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}
