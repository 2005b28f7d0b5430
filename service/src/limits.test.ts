import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPayload } from '../../app/src/send/payload';
import { freshSeed } from '../../app/src/testing/plans';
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

describe('limits by mailbox and by network', () => {
  it('count every IPv6 address of one /64 as one client', async () => {
    const [one] = await replicas(1, { clientLimit: 2 });
    const from = (client: string) => statuses([one!], 1, client);
    expect([
      ...(await from('2001:db8:1:2::1')),
      ...(await from('2001:db8:1:2::2')),
      ...(await from('2001:DB8:1:2:ffff::3')),
    ]).toEqual([200, 200, 429]);
    expect(await from('2001:db8:1:3::1')).toEqual([200]);
    await one!.app.close();
  });

  it("count a mailbox's tagged and dotted spellings as that mailbox", async () => {
    const [one] = await replicas(1, { recipientLimit: 2 });
    const to = async (email: string) => (await one!.send({ data: page, email })).status;
    expect([
      await to('name@example.org'),
      await to('n.ame+news@example.org'),
      await to('NAME+x@Example.org'),
    ]).toEqual([200, 200, 429]);
    expect(await to('other@example.org')).toBe(200);
    await one!.app.close();
  });
});
