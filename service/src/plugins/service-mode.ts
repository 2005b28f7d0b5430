// Tells the app how this service hands on mail, so that a trial set-up (mail kept in the
// outbox folder, never sent) says so before anyone sends.
import type { FastifyInstance } from 'fastify';
import { SERVICE_MODE_PATH, type ServiceMode } from '../../../plan/service-mode';
import type { MailMode } from '../legal';

export default async function serviceModePlugin(app: FastifyInstance, { mode }: { mode: MailMode }) {
  const answer: ServiceMode = { mail: mode };
  app.get(SERVICE_MODE_PATH, (_request, reply) => reply.header('cache-control', 'no-store').send(answer));
}
