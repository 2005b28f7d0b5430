import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshSeed } from '../../app/src/testing/plans';
import { buildPayload } from '../../plan/send';
import { closedPort } from '../testing/ports';
import { startRedis, type TestRedis } from '../testing/redis';
import { startService, type TestService, testSettings } from '../testing/service';
import { startSmtp, type TestSmtp } from '../testing/smtp';
import type { Settings } from './settings';

const page = buildPayload(freshSeed(), 'signs');
const FALLBACK_NOTICE = 'Redis cannot be reached';

let smtp: TestSmtp;
let redis: TestRedis;
beforeAll(async () => {
  [smtp, redis] = await Promise.all([startSmtp(), startRedis()]);
});
afterAll(async () => {
  await Promise.all([smtp.close(), redis.stop()]);
});

async function replicas(count: number, overrides: Partial<Settings>): Promise<TestService[]> {
  return Promise.all(
    Array.from({ length: count }, () => startService(testSettings({ smtpUrl: smtp.url, ...overrides }))),
  );
}

async function statuses(services: TestService[], sends: number, client: string): Promise<number[]> {
  const result: number[] = [];
  for (let i = 0; i < sends; i++) {
    const target = services[i % services.length]!;
    const reply = await target.send(
      { data: page, email: `r${i}@example.org` },
      { 'x-forwarded-for': client },
    );
    result.push(reply.status);
  }
  return result;
}

describe('rate limits shared through Redis', () => {
  it('let two replicas refuse one flood together', async () => {
    const pair = await replicas(2, { redisUrl: redis.url, clientLimit: 3 });
    expect(await statuses(pair, 6, '10.1.0.1')).toEqual([200, 200, 200, 429, 429, 429]);
    // Each client has its own count.
    expect(await statuses(pair, 1, '10.1.0.2')).toEqual([200]);
    await Promise.all(pair.map((s) => s.app.close()));
  });

  it('fall back to counting in each replica while Redis cannot be reached, and say so once', async () => {
    const pair = await replicas(2, { redisUrl: `redis://127.0.0.1:${await closedPort()}`, clientLimit: 2 });
    // Counted apart, the two replicas let through twice the limit between them, and no more.
    expect(await statuses(pair, 6, '10.2.0.1')).toEqual([200, 200, 200, 200, 429, 429]);
    for (const { logs } of pair)
      expect(logs.filter((line) => line.includes(FALLBACK_NOTICE))).toHaveLength(1);
    await Promise.all(pair.map((s) => s.app.close()));
  });
});
