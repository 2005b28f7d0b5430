import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closedPort } from '../../testing/ports';
import { startRedis, type TestRedis } from '../../testing/redis';
import { startService, type TestService, testSettings } from '../../testing/service';
import { startSmtp, type TestSmtp } from '../../testing/smtp';
import type { Settings } from '../settings';

let smtp: TestSmtp;
let redis: TestRedis;
const services: TestService[] = [];

beforeAll(async () => {
  [smtp, redis] = await Promise.all([startSmtp(), startRedis()]);
});
afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.app.close()));
});
afterAll(async () => {
  await Promise.all([smtp.close(), redis.stop()]);
});

async function probe(overrides: Partial<Settings>, path: string) {
  const service = await startService(testSettings(overrides));
  services.push(service);
  const reply = await fetch(service.url + path);
  return { status: reply.status, body: await reply.json(), logs: service.logs };
}

describe('the health routes', () => {
  it('say the service is alive, without a log line', async () => {
    const { status, body, logs } = await probe({}, '/healthz');
    expect([status, body]).toEqual([200, { status: 'alive' }]);
    expect(logs.filter((line) => line.includes('/healthz'))).toEqual([]);
  });

  it.each<[string, () => Promise<Partial<Settings>>, string, Record<string, boolean>]>([
    ['ready with its outbox', async () => ({}), 'ready', { pdf: true, mail: true }],
    ['ready with its relay', async () => ({ smtpUrl: smtp.url }), 'ready', { pdf: true, mail: true }],
    [
      'ready with its relay and Redis',
      async () => ({ smtpUrl: smtp.url, redisUrl: redis.url }),
      'ready',
      { pdf: true, mail: true, redis: true },
    ],
    [
      'ready but degraded when Redis cannot be reached, since it sends on with limits of its own',
      async () => ({ redisUrl: `redis://127.0.0.1:${await closedPort()}` }),
      'degraded',
      { pdf: true, mail: true, redis: false },
    ],
    [
      'ready but degraded when its relay cannot be reached, since every replica shares the relay',
      async () => ({ smtpUrl: `smtp://127.0.0.1:${await closedPort()}` }),
      'degraded',
      { pdf: true, mail: false },
    ],
  ])(
    'say it is %s',
    async (_, settings, status, checks) => {
      const service = await startService(testSettings(await settings()));
      services.push(service);
      // The first PDF child may take a while to start on a busy machine; once up, it is ready.
      await expect
        .poll(
          async () => {
            const reply = await fetch(`${service.url}/readyz`);
            return [reply.status, await reply.json()];
          },
          { timeout: 20_000, interval: 5500 },
        )
        .toEqual([200, { status, checks }]);
    },
    30_000,
  );

  it('log in at the relay once for the probes of 30 s, not at each', async () => {
    const relay = await startSmtp({ plainAuth: true });
    const service = await startService(
      testSettings({ smtpUrl: `smtp://probe:secret@127.0.0.1:${relay.port}` }),
    );
    services.push(service);
    await fetch(`${service.url}/readyz`);
    // Past the 5 s in which probes share every check's result.
    await sleep(5500);
    await fetch(`${service.url}/readyz`);
    expect(relay.passwords).toEqual(['secret']);
    await relay.close();
  }, 20_000);

  it.each<[string, () => Promise<Partial<Settings>>, Record<string, boolean>]>([
    [
      'its outbox cannot be made',
      async () => {
        // A folder inside a plain file, which no user, root included, can make.
        const file = join(testSettings().outboxDir, 'a-file');
        writeFileSync(file, '');
        return { outboxDir: join(file, 'outbox') };
      },
      { pdf: true, mail: false },
    ],
  ])('say it is not ready when %s', async (_, settings, checks) => {
    const { status, body } = await probe(await settings(), '/readyz');
    expect(status).toBe(503);
    expect(body.status).toBe('not-ready');
    // The PDF check may also fail while the first child starts on a busy machine.
    expect({ ...body.checks, pdf: true }).toEqual(checks);
  });
});
