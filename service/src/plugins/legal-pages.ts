// The terms and the privacy statement at /terms and /privacy, with their stylesheet.
import type { FastifyInstance } from 'fastify';
import { LEGAL_STYLES, legalPages, type MailMode } from '../legal';

export default async function legalPagesPlugin(app: FastifyInstance, { mode }: { mode: MailMode }) {
  app.get('/legal.css', (_request, reply) => reply.type('text/css; charset=utf-8').send(LEGAL_STYLES));
  for (const [path, html] of Object.entries(legalPages(mode))) {
    app.get(path, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
