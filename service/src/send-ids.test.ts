// A send id makes a second tap of one send harmless: it never mails twice and is answered the
// first send's outcome, on one replica or across replicas sharing Redis, also when the relay took
// the mail without confirming it; a send that failed leaves its id free for the next tap; the id
// is tied to what it sends; and what the service keeps of it is small, whatever the body.
import { createHash } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Redis } from 'ioredis';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshSeed } from '../../app/src/testing/plans';
import { buildPayload } from '../../plan/send';
import { SEND_PATH } from '../../plan/send-path';
import { closedPort } from '../testing/ports';
import { startRedis, type TestRedis } from '../testing/redis';
import { startService, type TestService, testSettings } from '../testing/service';
import { startSmtp, type TestSmtp } from '../testing/smtp';
import { BYTES_PER_ID, sendDigest, sendIds } from './send-ids';
import type { Settings } from './settings';

const TO = 'supporter@example.org';
const page = buildPayload(freshSeed(), 'signs');
const otherPage = buildPayload(freshSeed(), 'triggers');
const never = new AbortController().signal;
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
async function post(target: TestService, fields: [string, string][], sent = { data: page, email: TO }) {
  const reply = await fetch(target.url + SEND_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams([['data', sent.data], ['email', sent.email], ...fields]).toString(),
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

  it.each([
    ['in this process', false],
    ['in Redis', true],
  ])(
    'kept %s, after a relay took the mail without a word, is answered so again and mails nothing more',
    async (_, shared) => {
      const stuck = await startSmtp({ hangAfterData: true });
      try {
        const one = await service({
          smtpUrl: stuck.url,
          sendDeadlineMs: 3000,
          ...(shared ? { redisUrl: redis.url } : {}),
        });
        const id = freshId();
        const unconfirmed = { status: 504, body: { error: 'unconfirmed' } };
        expect(await post(one, [['sendId', id]])).toEqual(unconfirmed);
        expect(await post(one, [['sendId', id]])).toEqual(unconfirmed);
        expect(stuck.taken).toHaveLength(1);
      } finally {
        await stuck.close();
      }
    },
    30_000,
  );

  it.each([
    ['in this process', false],
    ['in Redis', true],
  ])(
    'kept %s, given again with another page, address or language, is refused and mails nothing',
    async (_, shared) => {
      const [a, b] = [
        await service(shared ? { redisUrl: redis.url } : {}),
        await service(shared ? { redisUrl: redis.url } : {}),
      ];
      const id = freshId();
      expect(await post(a, [['sendId', id]])).toEqual(SENT);
      const conflict = { status: 409, body: { error: 'send-id-conflict' } };
      // The second replica knows the id only through Redis; alone, each replica knows its own.
      const other = shared ? b : a;
      expect(await post(other, [['sendId', id]], { data: otherPage, email: TO })).toEqual(conflict);
      expect(await post(other, [['sendId', id]], { data: page, email: 'someone.else@example.org' })).toEqual(
        conflict,
      );
      expect(
        await post(other, [
          ['sendId', id],
          ['lang', 'es'],
        ]),
      ).toEqual(conflict);
      expect(smtp.mails).toHaveLength(1);
    },
  );

  it('names the same send with the language left out, as an older app sends it, or given as English', async () => {
    const one = await service();
    const id = freshId();
    expect(await post(one, [['sendId', id]])).toEqual(SENT);
    expect(
      await post(one, [
        ['sendId', id],
        ['lang', 'en'],
      ]),
    ).toEqual(SENT);
    expect(smtp.mails).toHaveLength(1);
    expect(
      await post(one, [
        ['sendId', freshId()],
        ['lang', 'es'],
      ]),
    ).toEqual(SENT);
    expect(smtp.mails).toHaveLength(2);
  });

  it('held by a replica that died mid-send is free again once a send could no longer run', async () => {
    const [dead, alive] = [new Redis(redis.url), new Redis(redis.url)];
    try {
      const id = freshId();
      const digest = sendDigest(page, TO, 'en');
      // The dying replica claims the id and never settles it.
      expect(await sendIds(dead, 300).claim(id, digest, never)).toBeNull();
      const other = sendIds(alive, 300);
      expect(await other.claim(id, digest, never)).toBe('gone');
      expect(await other.claim(id, digest, never)).toBeNull();
    } finally {
      dead.disconnect();
      alive.disconnect();
    }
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

describe('the digest of what a send sends', () => {
  it('tells apart each address, payload and language, an English one as it was before sends named one', () => {
    const digests = [
      sendDigest(page, TO, 'en'),
      sendDigest(page, TO, 'es'),
      sendDigest(otherPage, TO, 'en'),
      sendDigest(page, 'someone.else@example.org', 'en'),
    ];
    expect(new Set(digests).size).toBe(digests.length);
    // A replica of the version before, mid-update, knows the same English send by this digest.
    expect(digests[0]).toBe(createHash('sha256').update(`${TO}\n${page}`).digest('base64url'));
  });
});

describe('the store of send ids', () => {
  const gc = (() => {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  })();
  const heapUsed = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };

  it('keeps no body, nor any slice of one: a few hundred bytes per id', async () => {
    const store = sendIds(undefined, 60_000);
    const ids = 2000;
    const before = heapUsed();
    for (let n = 0; n < ids; n++) {
      // As the form parser gives it: the id a slice of a 100 KB body, which it would keep whole.
      const body = `data=${'x'.repeat(100_000)}${n}&email=a%40example.org&sendId=tap-${n.toString().padStart(16, '0')}`;
      const id = body.slice(body.lastIndexOf('=') + 1);
      const data = body.slice(5, body.indexOf('&'));
      expect(await store.claim(id, sendDigest(data, TO, 'en'), never)).toBeNull();
      await store.settle(id, SENT);
    }
    const perId = (heapUsed() - before) / ids;
    expect(perId).toBeLessThan(BYTES_PER_ID);
    // Every one is still known.
    expect(
      await store.claim('tap-0000000000000000', sendDigest(`${'x'.repeat(100_000)}0`, TO, 'en'), never),
    ).toEqual(SENT);
  });
});
