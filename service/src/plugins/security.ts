// Security headers for every reply, CORS for the one other origin allowed, and the refusal of a
// POST that a page of any other origin makes: CORS only hides the reply from such a page, while
// the send itself would still go out.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export interface SecurityOptions {
  /** The built app, whose inline style blocks the policy allows by hash. */
  appDir: string;
  appOrigin?: string;
}

/** Hashes of the inline style blocks in the app's pages, so the policy can allow exactly those. */
function inlineStyleHashes(appDir: string): string[] {
  let files: string[];
  try {
    files = readdirSync(appDir).filter((name) => name.endsWith('.html'));
  } catch {
    return [];
  }
  return files.flatMap((name) =>
    [...readFileSync(join(appDir, name), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
      (match) =>
        `'sha256-${createHash('sha256')
          .update(match[1] ?? '')
          .digest('base64')}'`,
    ),
  );
}

/**
 * Whether `origin` is the host this request was made to. The scheme is not compared: behind a
 * TLS proxy the service itself may speak plain HTTP, and a page served from this very host is
 * this service's own, whichever scheme it came by.
 */
function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  try {
    return new URL(origin).host === request.host;
  } catch {
    return false;
  }
}

async function security(app: FastifyInstance, { appDir, appOrigin }: SecurityOptions) {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // WebAssembly from the app's own scripts (Argon2id for the lock and sealed copies); no eval.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        styleSrc: ["'self'", ...inlineStyleHashes(appDir)],
        imgSrc: ["'self'", 'data:'],
        fontSrc: ["'self'"],
        connectSrc: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
  });
  if (appOrigin) await app.register(cors, { origin: appOrigin, methods: ['POST'] });

  // A request without an Origin comes from no web page, so no page can make it on a user's behalf.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (request.method !== 'POST' || origin === undefined) return;
    if (origin === appOrigin || isOwnOrigin(origin, request)) return;
    return reply.code(403).send({ error: 'forbidden-origin' });
  });
}

// Not encapsulated: the headers and the check reach the routes of every other plugin.
export default fp(security, { name: 'security' });
