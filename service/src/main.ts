// Starts the plan service with the settings in the environment. On SIGTERM or SIGINT it stops
// taking requests and lets the sends in flight finish, answering 503 to those still running at
// the shutdown deadline (a mail already given to the relay waits for its answer), then exits.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { RELAY_ANSWER_MS } from './plugins/send';
import { buildServer } from './server';
import { readSettings, type Settings } from './settings';
import { startupNotices } from './startup-notices';

/**
 * After the shutdown deadline, what a close may still take: the relay's answer to a mail it has
 * been given, then the last connections' end.
 */
const CLOSE_GRACE_MS = RELAY_ANSWER_MS + 2000;

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
if (!existsSync(join(settings.appDir, 'index.html'))) {
  console.error(`No built app in ${settings.appDir}: run "npm run build" or set APP_DIR.`);
  process.exit(2);
}

let app: FastifyInstance;
try {
  app = await buildServer(settings);
} catch (error) {
  // A file a setting names (a TLS or DKIM key) that cannot be used: said plainly, not as a crash.
  console.error((error as Error).message);
  process.exit(2);
}
let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, async () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing: finishing the sends in flight');
    setTimeout(() => process.exit(1), settings.shutdownDeadlineMs + CLOSE_GRACE_MS).unref();
    await app.close();
    process.exit(0);
  });
}

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  app.log.error({ code: (error as { code?: string }).code }, 'could not listen');
  process.exit(1);
}
for (const { level, message } of startupNotices(settings)) app.log[level](message);
