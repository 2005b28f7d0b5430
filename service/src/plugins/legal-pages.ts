// The terms and the privacy statement at /terms and /privacy, with their stylesheet, each in the
// language asked for (`?lang=es`, else the browser's Accept-Language).
import type { FastifyInstance } from 'fastify';
import { LEGAL_STYLES, legalLanguage, legalPages, type MailMode } from '../legal';

export default async function legalPagesPlugin(app: FastifyInstance, { mode }: { mode: MailMode }) {
  app.get('/legal.css', (_request, reply) => reply.type('text/css; charset=utf-8').send(LEGAL_STYLES));
  for (const [path, pages] of Object.entries(legalPages(mode))) {
    app.get(path, (request, reply) => {
      const { lang } = request.query as { lang?: unknown };
      const language = legalLanguage(lang, request.headers['accept-language']);
      return reply
        .type('text/html; charset=utf-8')
        .header('content-language', language)
        .header('vary', 'Accept-Language')
        .send(pages[language]);
    });
  }
}
