// A send id makes a second tap of one send harmless: it never mails twice and is answered the
// first send's outcome, on one replica or across replicas sharing Redis; a send that failed
// leaves its id free for the next tap.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildPayload } from '../../app/src/send/payload';
import { freshSeed } from '../../app/src/testing/plans';
import { SEND_PATH } from '../../plan/send-path';
import { closedPort } from '../testing/ports';
import { startRedis, type TestRedis } from '../testing/redis';
import { startService, type TestService, testSettings } from '../testing/service';
import { startSmtp, type TestSmtp } from '../testing/smtp';
import type { Settings } from './settings';

const TO = 'supporter@example.org';
const page = buildPayload(freshSeed(), 'signs');
let nextId = 0;
const freshId = () => `tap-${Date.now()}-${nextId++}`.padEnd(20, '0');

let smtp: TestSmtp;
let redis: TestRedis;
const services: TestService[] = [];
beforeAll(async () => {
  [smtp, redis] = await Promise.all([startSmtp({ acceptAfterMs: 150 }), startRedis()]);
});
afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.app.close()));
  smtp.mails.length = 0;
});
afterAll(async () => {
  await Promise.all([smtp.close(), redis.stop()]);
});

async function service(overrides: Partial<Settings> = {}) {
  const started = await startService(testSettings({ smtpUrl: smtp.url, ...overrides }));
  services.push(started);
  return started;
}

/** A send with the given form fields; `sendId` may be left out, or given twice. */
async function post(target: TestService, fields: [string, string][]) {
  const reply = await fetch(target.url + SEND_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams([['data', page], ['email', TO], ...fields]).toString(),
  });
  return { status: reply.status, body: await reply.json() };
}

const SENT = { status: 200, body: { status: 'sent' } };

describe('a send id', () => {
  it.each([
    ['in this process', false],
    ['in Redis', true],
  ])('kept %s: a second tap while the first runs, and one after, mail once', async (_, shared) => {
    const one = await service(shared ? { redisUrl: redis.url } : {});
    const id = freshId();
    const both = await Promise.all([post(one, [['sendId', id]]), post(one, [['sendId', id]])]);
    expect(both).toEqual([SENT, SENT]);
    expect(await post(one, [['sendId', id]])).toEqual(SENT);
    expect(smtp.mails).toHaveLength(1);
  });

  it('is shared by replicas through Redis: taps that reach two replicas mail once', async () => {
    const [a, b] = await Promise.all([service({ redisUrl: redis.url }), service({ redisUrl: redis.url })]);
    const id = freshId();
    expect(await Promise.all([post(a!, [['sendId', id]]), post(b!, [['sendId', id]])])).toEqual([SENT, SENT]);
    expect(smtp.mails).toHaveLength(1);
  });

  it('is left free by a send that failed, so the next tap sends', async () => {
    const down = await service({ redisUrl: redis.url, smtpUrl: `smtp://127.0.0.1:${await closedPort()}` });
    const up = await service({ redisUrl: redis.url });
    const id = freshId();
    expect((await post(down, [['sendId', id]])).status).toBe(502);
    expect(await post(up, [['sendId', id]])).toEqual(SENT);
    expect(smtp.mails).toHaveLength(1);
  });

  it('missing, as from an older app, still sends, every time', async () => {
    const one = await service();
    expect([await post(one, []), await post(one, [])]).toEqual([SENT, SENT]);
    expect(smtp.mails).toHaveLength(2);
  });

  it.each<[string, [string, string][]]>([
    ['too short', [['sendId', 'abc']]],
    ['too long', [['sendId', 'a'.repeat(65)]]],
    ['with a space', [['sendId', 'abcdefgh ijklmnopq']]],
    ['with a path', [['sendId', '../../etc/passwd-1234']]],
    [
      'given twice',
      [
        ['sendId', freshId()],
        ['sendId', freshId()],
      ],
    ],
  ])('of a wrong form (%s) is refused, and nothing is sent', async (_, fields) => {
    const one = await service();
    expect(await post(one, fields)).toEqual({ status: 400, body: { error: 'invalid-send-id' } });
    expect(smtp.mails).toHaveLength(0);
  });
});
