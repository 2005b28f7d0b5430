import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { simpleParser } from 'mailparser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshSeed } from '../../app/src/testing/plans';
import { QUESTIONS } from '../../plan/questions';
import { buildPayload } from '../../plan/send';
import { MAX_SEND_BODY_BYTES, SEND_PATH } from '../../plan/send-path';
import { pdfText } from '../testing/pdf-text';
import {
  filledPlan,
  MIXED_SCRIPTS,
  manySigns,
  realisticPlan,
  signsPage,
  spanishPlan,
  TRICKY,
  TWO_LINES,
} from '../testing/plans';
import { closedPort } from '../testing/ports';
import { appFolder, INLINE_STYLE, startService, type TestService, testSettings } from '../testing/service';
import { startSmtp, type TestSmtp } from '../testing/smtp';
import { RELAY_ANSWER_MS } from './plugins/send';
import type { Settings } from './settings';

const TO = 'supporter@example.org';

/** Characters that once passed as letters, after which nodemailer delivered to what followed. */
const DISGUISED: [string, string][] = [
  ['U+00A0 no-break space', '\u00a0'],
  ['U+2003 em space', '\u2003'],
  ['U+3000 ideographic space', '\u3000'],
  ['U+2028 line separator', '\u2028'],
  ['U+FEFF byte order mark', '\ufeff'],
];

let smtp: TestSmtp;
const services: TestService[] = [];

async function service(overrides: Partial<Settings> = {}): Promise<TestService & { settings: Settings }> {
  const settings = testSettings({ smtpUrl: smtp.url, ...overrides });
  const started = await startService(settings);
  services.push(started);
  return { ...started, settings };
}

beforeAll(async () => {
  smtp = await startSmtp();
});
afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.app.close()));
  for (const kept of [smtp.mails, smtp.recipients, smtp.passwords]) kept.length = 0;
});
afterAll(() => smtp.close());

/** What the service holds for the sends in flight, as /metrics says. */
const sendMemory = async (url: string) =>
  Number(/^orlim_send_memory_bytes (\S+)/m.exec(await (await fetch(`${url}/metrics`)).text())?.[1]);

/** The one mail received, with the text of its one attachment. */
async function receivedPdf(): Promise<{ name: string | undefined; text: string }> {
  expect(smtp.mails).toHaveLength(1);
  const [attachment] = smtp.mails[0]!.attachments;
  expect(attachment?.contentType).toBe('application/pdf');
  return { name: attachment?.filename, text: await pdfText(attachment!.content) };
}

describe('a send', () => {
  it('mails one page as a PDF that holds what was typed, tricky characters and line breaks included', async () => {
    const { send } = await service();
    const plan = filledPlan();
    const reply = await send({ data: buildPayload(plan, 'triggers'), email: TO });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'sent' });

    const mail = smtp.mails[0]!;
    expect(mail.subject).toBe('Plan page: Triggers');
    expect(mail.from?.value).toEqual([{ name: 'ORLIM®', address: 'orlim@localhost' }]);
    expect(mail.text).not.toContain(TRICKY);
    expect((mail.to as { value: { address: string }[] }).value.map((v) => v.address)).toEqual([TO]);
    expect(smtp.recipients).toEqual([TO]);
    const { name, text } = await receivedPdf();
    expect(name).toBe('orlim-triggers.pdf');
    expect(text).toContain('Triggers');
    expect(text).toContain(TRICKY);
    expect(text).toContain(MIXED_SCRIPTS);
    expect(text).toContain('Walk by the river');
  });

  it('keeps the line breaks of a text', async () => {
    const { send } = await service();
    expect(
      (await send({ data: buildPayload(filledPlan(), 'home-community-respite-plan'), email: TO })).status,
    ).toBe(200);
    expect((await receivedPdf()).text).toContain(TWO_LINES);
  });

  it('mails the post crisis plan as its answered questions, numbered, with their answers', async () => {
    const { send } = await service();
    const postCrisis = buildPayload(filledPlan(), 'post-crisis-plan');
    expect((await send({ data: postCrisis, email: TO })).status).toBe(200);
    expect(smtp.mails[0]?.subject).toBe('Post crisis plan');
    const { name, text } = await receivedPdf();
    expect(name).toBe('orlim-post-crisis-plan.pdf');
    for (const question of QUESTIONS) {
      const numbered = new RegExp(`(^|\\n)${question.number}\\. `);
      if ([1, 5, 29].includes(question.number)) expect(text).toMatch(numbered);
      else expect(text).not.toMatch(numbered);
    }
    expect(text).toContain(QUESTIONS[0]!.text.slice(0, 40));
    expect(text).toContain('When I sleep through the night again');
    expect(text).toContain('Cut my hours & rest');
    expect(text).toContain('Stay with Ana for two nights');
  });

  it('mails the whole plan with every page title, the answers and the signature lines', async () => {
    const { send } = await service();
    const plan = filledPlan();
    expect((await send({ data: JSON.stringify(plan), email: TO })).status).toBe(200);
    expect(smtp.mails[0]?.subject).toBe('Whole plan');
    const { name, text } = await receivedPdf();
    expect(name).toBe('orlim-plan.pdf');
    expect(text).toContain('This plan belongs to:');
    for (const key of [
      'wellness-toolbox',
      'medical',
      'key-signatures',
      'timetable-for-resuming-responsibility',
    ]) {
      expect(text).toContain(plan.pages[key]!.name);
    }
    for (const typed of [
      TRICKY,
      'Dr. Ana Müller',
      "Sam O'Neil",
      'Then dinner twice a week',
      'When I sleep through the night again',
    ]) {
      expect(text).toContain(typed);
    }
    expect(text.match(/Signature:/g)?.length).toBeGreaterThanOrEqual(3);
    expect(text).toContain('Holder of power of attorney');
  });

  it('mails the seed as sent by a fresh install', async () => {
    const { send } = await service();
    expect((await send({ data: JSON.stringify(freshSeed()), email: TO })).status).toBe(200);
    const { text } = await receivedPdf();
    expect(text).toContain('Not filled in: Wellness Toolbox, Daily Maintenance Plan');
    expect(text).toContain('Key Signatures');
  });
});

describe('the language of a send', () => {
  const page = buildPayload(filledPlan(), 'triggers');

  it('is English when none is given, the mail exactly as it has always been', async () => {
    const { send } = await service();
    expect((await send({ data: page, email: TO })).status).toBe(200);
    const mail = smtp.mails[0]!;
    expect(mail.subject).toBe('Plan page: Triggers');
    expect(mail.text).toBe(
      'Hello,\n\nThe attached PDF holds a page, or the whole plan, from an ORLIM® wellness and crisis plan. The person who wrote it sent it to you from the ORLIM® app so that you can read it and keep it.\n\nIf you were not expecting it, you can delete this message.\n\nORLIM® plan service',
    );
  });

  it.each([
    ['one page', page, 'Página del plan: Desencadenantes', 'orlim-desencadenantes.pdf', 'Desencadenantes'],
    [
      'a crisis plan page',
      buildPayload(filledPlan(), 'medical'),
      'Página del plan de crisis: Atención médica y medicamentos',
      'orlim-atencion-medica-y-medicamentos.pdf',
      'Atención médica y medicamentos',
    ],
    [
      'the post crisis plan',
      buildPayload(filledPlan(), 'post-crisis-plan'),
      'Plan para después de la crisis',
      'orlim-plan-para-despues-de-la-crisis.pdf',
      'Respuesta:',
    ],
    [
      'the whole plan',
      JSON.stringify(spanishPlan()),
      'Plan completo',
      'orlim-plan.pdf',
      'Plan de bienestar y crisis de ORLIM®',
    ],
  ])(
    'in Spanish mails %s with a Spanish subject, body, file name and PDF',
    async (_, data, subject, file, printed) => {
      const { send } = await service();
      expect(
        (
          await send([
            ['data', data],
            ['email', TO],
            ['sendId', 'tap-es-000000000000'],
            ['lang', 'es'],
          ])
        ).status,
      ).toBe(200);
      const mail = smtp.mails[0]!;
      expect(mail.subject).toBe(subject);
      expect(mail.text).toMatch(
        /^Hola:\n\nEl PDF adjunto contiene una página, o el plan completo, de un plan de bienestar y crisis de ORLIM®\./,
      );
      expect(mail.text).toContain('Servicio del plan de ORLIM®');
      const { name, text } = await receivedPdf();
      expect(name).toBe(file);
      expect(text).toContain(printed);
      expect(text).toMatch(/(De un plan de ORLIM®, creado|Creado) el \d+ de \p{L}+ de \d{4}/u);
    },
  );

  it.each<[string, [string, string][]]>([
    ['in capitals', [['lang', 'EN']]],
    ['with a region', [['lang', 'es-MX']]],
    ['the app does not speak', [['lang', 'fr']]],
    ['empty', [['lang', '']]],
    [
      'given twice',
      [
        ['lang', 'es'],
        ['lang', 'en'],
      ],
    ],
    ['huge', [['lang', 'es'.repeat(500_000)]]],
  ])('%s is refused with 400, counted, and nothing is mailed', async (_, lang) => {
    const { send, url, logs } = await service();
    const reply = await send([['data', page], ['email', TO], ...lang]);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: 'invalid-language' });
    expect(smtp.mails).toHaveLength(0);
    expect(await (await fetch(`${url}/metrics`)).text()).toContain('orlim_sends_total{outcome="400"} 1');
    expect(logs.join('')).not.toContain('supporter');
  });
});

describe('refused sends', () => {
  const page = buildPayload(freshSeed(), 'signs');

  const refused: [string, { data?: string; email: string }, string][] = [
    ['no address', { data: page, email: '' }, 'invalid-address'],
    ['an address without "@"', { data: page, email: 'supporter.example.org' }, 'invalid-address'],
    ['a domain without a dot', { data: page, email: 'a@localhost' }, 'invalid-address'],
    ['a last label ending in a digit', { data: page, email: 'a@example.c0' }, 'invalid-address'],
    ['an address with a leading blank', { data: page, email: ` ${TO}` }, 'invalid-address'],
    ['a quoted control character', { data: page, email: '"a\\\r"@example.org' }, 'invalid-address'],
    ...DISGUISED.map(([name, character]): [string, { email: string; data: string }, string] => [
      `${name} before the address`,
      { data: page, email: `jN${character}${TO}` },
      'invalid-address',
    ]),
    [
      'a local part of 65 characters',
      { data: page, email: `${'a'.repeat(65)}@example.org` },
      'invalid-address',
    ],
    [
      'a local part of 5,000 characters',
      { data: page, email: `${'a'.repeat(5000)}@example.org` },
      'invalid-address',
    ],
    [
      'an address of 255 characters',
      { data: page, email: `ann@${'d'.repeat(255 - 'ann@.org'.length)}.org` },
      'invalid-address',
    ],
    ['no data', { email: TO }, 'invalid-payload'],
    ['malformed JSON', { data: '{"pages":{', email: TO }, 'invalid-payload'],
    ['an unknown page key', { data: '{"pages":{"about":{}}}', email: TO }, 'invalid-payload'],
    ['a wrong shape', { data: '{"pages":{"signs":{"data":{"signs":"x"}}}}', email: TO }, 'invalid-payload'],
    [
      'deep nesting',
      { data: `{"pages":{"signs":{"data":{"signs":${'['.repeat(5000)}${']'.repeat(5000)}}}}}`, email: TO },
      'invalid-payload',
    ],
  ];

  it.each(refused)('answers 400 to %s and mails nothing', async (_case, fields, error) => {
    const { send, logs } = await service();
    const reply = await send(fields as { data: string; email: string });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error });
    expect(smtp.mails).toHaveLength(0);
    expect(logs.join('')).not.toContain('supporter');
  });

  it('answers 413 to a body over the limit before reading it, and mails nothing', async () => {
    const { send } = await service();
    const reply = await send({ data: 'x'.repeat(MAX_SEND_BODY_BYTES), email: TO });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ error: 'too-large' });
    expect(smtp.mails).toHaveLength(0);
  });

  it('answers 429 once a client has sent its share, and to a flood of one recipient from many clients', async () => {
    const { send } = await service({ clientLimit: 2, recipientLimit: 3 });
    const from = (client: string) => ({ 'x-forwarded-for': client });
    const page = buildPayload(freshSeed(), 'signs');
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await send({ data: page, email: `a${i}@example.org` }, from('10.0.0.1'))).status);
    expect(statuses).toEqual([200, 200, 429]);
    // Another client still sends; the one recipient is flooded after three mails whoever sends them.
    for (const client of ['10.0.0.2', '10.0.0.3', '10.0.0.4'])
      statuses.push((await send({ data: page, email: TO }, from(client))).status);
    statuses.push((await send({ data: page, email: TO.toUpperCase() }, from('10.0.0.5'))).status);
    expect(statuses.slice(3)).toEqual([200, 200, 200, 429]);
    expect(smtp.mails).toHaveLength(5);
  });
});

describe('the recipient limit', () => {
  it('counts every text that names one mailbox as that mailbox, and refuses the disguised ones', async () => {
    const { send } = await service({ recipientLimit: 3 });
    const page = buildPayload(freshSeed(), 'signs');
    const texts = [
      TO,
      TO.toUpperCase(),
      '"supporter"@example.org',
      'supporter@example.org.',
      'supporter@EXAMPLE.org',
      ...DISGUISED.map(([, character]) => `jN${character}${TO}`),
    ];
    const statuses = [];
    for (const [i, email] of texts.entries())
      statuses.push((await send({ data: page, email }, { 'x-forwarded-for': `10.9.0.${i}` })).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429, ...DISGUISED.map(() => 400)]);
    expect(smtp.mails).toHaveLength(3);
    expect(smtp.recipients.map((address) => address.toLowerCase().replace(/"/g, ''))).toEqual([TO, TO, TO]);
  });

  it('never delivers to a mailbox read out of a quoted local part', async () => {
    const { send } = await service();
    const quoted = '"evil@attacker.example>"@example.org';
    // SMTP cannot carry this one: it is refused as not sent rather than rewritten.
    const reply = await send({ data: buildPayload(freshSeed(), 'signs'), email: quoted });
    expect([reply.status, await reply.json()]).toEqual([502, { error: 'not-sent' }]);
    expect(smtp.recipients).toEqual([]);
  });
});

describe('refusals to APP_ORIGIN', () => {
  it('carry its CORS headers, so its page reads the status instead of a network error', async () => {
    const app = 'https://app.example.org';
    const { send } = await service({ appOrigin: app, clientLimit: 2 });
    const page = buildPayload(freshSeed(), 'signs');
    const replies = [
      await send({ data: 'x'.repeat(MAX_SEND_BODY_BYTES), email: TO }, { origin: app }),
      await send({ data: page, email: 'not an address' }, { origin: app }),
      await send({ data: page, email: TO }, { origin: app }),
    ];
    expect(replies.map((reply) => reply.status)).toEqual([413, 400, 429]);
    for (const reply of replies) expect(reply.headers.get('access-control-allow-origin')).toBe(app);
  });
});

describe('a foreign page', () => {
  const page = buildPayload(freshSeed(), 'signs');

  it.each([
    ['another site', 'https://evil.example', undefined],
    ['a look-alike of APP_ORIGIN', 'https://app.example.org.evil.example', 'https://app.example.org'],
    ['a sandboxed page', 'null', undefined],
  ])('gets 403 for a post from %s, and nothing is mailed', async (_case, origin, appOrigin) => {
    const { send } = await service({ appOrigin });
    const reply = await send({ data: page, email: TO }, { origin });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ error: 'forbidden-origin' });
    expect(smtp.mails).toHaveLength(0);
  });

  it('is told apart from the service itself and from APP_ORIGIN, which both send', async () => {
    const { send, url } = await service({ appOrigin: 'https://app.example.org' });
    expect((await send({ data: page, email: TO }, { origin: url })).status).toBe(200);
    // Behind a TLS proxy the page came by HTTPS while the service speaks HTTP.
    expect((await send({ data: page, email: TO }, { origin: url.replace('http:', 'https:') })).status).toBe(
      200,
    );
    expect((await send({ data: page, email: TO }, { origin: 'https://app.example.org' })).status).toBe(200);
    expect(smtp.mails).toHaveLength(3);
  });
});

describe('deadlines', () => {
  const form = () => ({ data: buildPayload(filledPlan(), 'triggers'), email: TO });

  it('wait a little past the deadline for a relay that took the mail, then answer that it is unconfirmed', async () => {
    const stuck = await startSmtp({ hangAfterData: true });
    // A deadline long enough for the first child's start on a busy machine, so the mail does reach
    // the relay before it.
    const { send } = await service({ smtpUrl: stuck.url, sendDeadlineMs: 6000 });
    const started = performance.now();
    const reply = await send(form());
    // Within the deadline and the relay's time to answer.
    expect(performance.now() - started).toBeLessThan(6000 + RELAY_ANSWER_MS + 2000);
    expect(reply.status).toBe(504);
    expect(await reply.json()).toEqual({ error: 'unconfirmed' });
    await stuck.close();
  }, 15_000);

  it('stop a PDF past its deadline and answer 503', async () => {
    const { send, logs } = await service({ sendDeadlineMs: 200 });
    const reply = await send({ data: signsPage(manySigns(1_000_000)), email: TO });
    expect(reply.status).toBe(503);
    expect(reply.headers.get('retry-after')).not.toBeNull();
    expect(logs.join('')).toContain('"pdf":"aborted"');
    expect(smtp.mails).toHaveLength(0);
  });

  it('drop the PDF of a client that has gone', async () => {
    const { url, logs } = await service();
    const gone = new AbortController();
    const posted = fetch(url + SEND_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ data: signsPage(manySigns(1_000_000)), email: TO }).toString(),
      signal: gone.signal,
    }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 400));
    gone.abort();
    await posted;
    await expect.poll(() => logs.join(''), { timeout: 10_000 }).toContain('client gone: send dropped');
    expect(smtp.mails).toHaveLength(0);
    // Nothing is kept waiting for an answer that nobody hears.
    await expect.poll(() => sendMemory(url)).toBe(0);
  });

  it('close a body dripped byte by byte once the request timeout has passed', async () => {
    const { url } = await service({ requestTimeoutMs: 1000 });
    const { port } = new URL(url);
    const socket = connect(Number(port), '127.0.0.1');
    await once(socket, 'connect');
    socket.write(
      `POST ${SEND_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`,
    );
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
    });
    const drip = setInterval(() => socket.write('e'), 200);
    await once(socket, 'close');
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(smtp.mails).toHaveLength(0);
  });
});

describe('the memory a send holds', () => {
  /** A client that says a 6 MiB body follows, and sends none of it. */
  async function announcing(url: string) {
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    await once(socket, 'connect');
    socket.write(
      `POST ${SEND_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${MAX_SEND_BODY_BYTES}\r\n\r\n`,
    );
    socket.on('error', () => undefined);
    return socket;
  }

  it('is held before the body is read, and all given back by clients that went, waiting or not', async () => {
    const { url, send } = await service();
    // Sends together may hold a quarter of the budget: seven such bodies, and three more waiting.
    const holding = await Promise.all(Array.from({ length: 7 }, () => announcing(url)));
    await expect.poll(() => sendMemory(url)).toBeGreaterThan(200 * 2 ** 20);
    const waiting = await Promise.all(Array.from({ length: 3 }, () => announcing(url)));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Gone while they wait, and only then room for them.
    for (const socket of waiting) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (const socket of holding) socket.destroy();
    await expect.poll(() => sendMemory(url)).toBe(0);
    // Nothing was kept for them: a send goes at once.
    expect((await send({ data: buildPayload(filledPlan(), 'signs'), email: TO })).status).toBe(200);
  });
});

describe('mail that cannot be handed on', () => {
  it('is refused when the relay offers no STARTTLS, and no password crosses', async () => {
    const careless = await startSmtp({ plainAuth: true });
    // A name, not a loopback address: the relay could be anywhere.
    const { send, logs } = await service({ smtpUrl: `smtp://ann:s3cret@localhost:${careless.port}` });
    const reply = await send({ data: buildPayload(filledPlan(), 'signs'), email: TO });
    expect(reply.status).toBe(502);
    expect(careless.passwords).toEqual([]);
    expect(careless.mails).toHaveLength(0);
    expect(logs.join('')).not.toContain('s3cret');
    // The same relay at a loopback address is spoken to in the clear, and the login is seen.
    const local = await service({ smtpUrl: `smtp://ann:s3cret@127.0.0.1:${careless.port}` });
    expect((await local.send({ data: buildPayload(filledPlan(), 'signs'), email: TO })).status).toBe(200);
    expect(careless.passwords).toEqual(['s3cret']);
    await careless.close();
  });

  it('answers 502 while the SMTP server is down', async () => {
    const { send, logs } = await service({ smtpUrl: `smtp://127.0.0.1:${await closedPort()}` });
    const reply = await send({ data: buildPayload(filledPlan(), 'triggers'), email: TO });
    expect(reply.status).toBe(502);
    expect(await reply.json()).toEqual({ error: 'not-sent' });
    expect(logs.join('')).toContain('mail not handed on');
  });

  // Nothing of the message went: the user may send again, and is told so.
  it.each([
    ['refuses the recipient', { refuseRecipients: true }],
    [
      'answers the recipient only after the send has given up',
      { rcptAfterMs: 3000 + RELAY_ANSWER_MS + 2000 },
    ],
  ])(
    'answers 502 not sent when the relay %s before the message went',
    async (_, behaviour) => {
      const relay = await startSmtp(behaviour);
      try {
        const { send } = await service({ smtpUrl: relay.url, sendDeadlineMs: 3000 });
        const reply = await send({ data: buildPayload(filledPlan(), 'triggers'), email: TO });
        expect({ status: reply.status, body: await reply.json() }).toEqual({
          status: 502,
          body: { error: 'not-sent' },
        });
        expect(relay.taken).toHaveLength(0);
      } finally {
        await relay.close();
      }
    },
    20_000,
  );

  it('answers 502 when the SMTP server refuses the recipient, and logs no address', async () => {
    const refusing = await startSmtp({ refuseRecipients: true });
    const { send, logs } = await service({ smtpUrl: refusing.url });
    const reply = await send({ data: buildPayload(filledPlan(), 'triggers'), email: TO });
    await refusing.close();
    expect(reply.status).toBe(502);
    expect(logs.join('')).toContain('smtp 550');
    expect(logs.join('')).not.toContain(TO);
  });
});

describe('the outbox', () => {
  it('writes one .eml per send when no SMTP server is set', async () => {
    const { send, settings } = await service({ smtpUrl: undefined });
    for (const key of ['signs', 'medical'])
      expect((await send({ data: buildPayload(filledPlan(), key), email: TO })).status).toBe(200);
    const files = readdirSync(settings.outboxDir);
    expect(files.filter((f) => f.endsWith('.eml'))).toHaveLength(2);
    expect(files).toHaveLength(2);
    const mails = await Promise.all(
      files.map((f) => simpleParser(readFileSync(join(settings.outboxDir, f)))),
    );
    expect(mails.map((m) => m.attachments[0]?.filename).sort()).toEqual([
      'orlim-medical.pdf',
      'orlim-signs.pdf',
    ]);
    expect(mails.map((m) => m.subject).sort()).toEqual([
      'Crisis plan page: Medical Care and Medications',
      'Crisis plan page: Signs My Supporters Need To Take Over',
    ]);
  });

  it('refuses with 503 a mail that would take it past OUTBOX_MAX_MB, keeps what it holds, and is not ready', async () => {
    const { send, settings, url } = await service({ smtpUrl: undefined, outboxMaxMb: 1 });
    writeFileSync(join(settings.outboxDir, 'earlier.eml'), Buffer.alloc(1024 * 1024 - 1000));
    const reply = await send({ data: buildPayload(filledPlan(), 'signs'), email: TO });
    expect(reply.status).toBe(503);
    expect(await reply.json()).toEqual({ error: 'outbox-full' });
    expect(reply.headers.get('retry-after')).not.toBeNull();
    expect(readdirSync(settings.outboxDir)).toEqual(['earlier.eml']);
    const ready = await fetch(`${url}/readyz`);
    expect(ready.status).toBe(503);
    expect(await ready.json()).toMatchObject({ status: 'outbox-full', checks: { mail: 'outbox-full' } });
  });
});

describe('a mail too large to arrive', () => {
  it('is refused 413 before it is sent, and an ordinary one still goes', async () => {
    const { send } = await service({ mailMaxMb: 1 });
    const large = await send({ data: JSON.stringify(realisticPlan(400_000)), email: TO });
    expect({ status: large.status, body: await large.json() }).toEqual({
      status: 413,
      body: { error: 'mail-too-large' },
    });
    expect(smtp.mails).toHaveLength(0);
    expect((await send({ data: buildPayload(filledPlan(), 'signs'), email: TO })).status).toBe(200);
    expect(smtp.mails).toHaveLength(1);
  }, 30_000);
});

describe('the served app', () => {
  it('sends the brotli or gzip copy made at build to a browser that takes it', async () => {
    const appDir = appFolder();
    const script = 'console.log("orlim");'.repeat(50);
    writeFileSync(join(appDir, 'app.js'), script);
    writeFileSync(join(appDir, 'app.js.br'), brotliCompressSync(script));
    writeFileSync(join(appDir, 'app.js.gz'), gzipSync(script));
    const { url } = await service({ appDir });
    for (const encoding of ['br', 'gzip']) {
      const reply = await fetch(`${url}/app.js`, { headers: { 'accept-encoding': encoding } });
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      expect(await reply.text()).toBe(script);
    }
  });

  it('carries a strict content security policy and the security headers', async () => {
    const { url } = await service();
    const reply = await fetch(`${url}/`);
    expect(reply.status).toBe(200);
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain(`'sha256-${createHash('sha256').update(INLINE_STYLE).digest('base64')}'`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('answers cross-origin requests only for APP_ORIGIN', async () => {
    const preflight = (url: string, origin: string) =>
      fetch(`${url}/orlimsendpdf.vrot`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      }).then((r) => r.headers.get('access-control-allow-origin'));
    const sameOrigin = await service();
    expect(await preflight(sameOrigin.url, 'https://app.example.org')).toBeNull();
    const withOrigin = await service({ appOrigin: 'https://app.example.org' });
    expect(await preflight(withOrigin.url, 'https://app.example.org')).toBe('https://app.example.org');
    expect(await preflight(withOrigin.url, 'https://evil.example.net')).not.toBe('https://evil.example.net');
  });

  it.each([
    [undefined, 'sends no e-mail', 'keeps nothing'],
    ['smtp://127.0.0.1:25', 'keeps nothing', 'sends no e-mail'],
  ])(
    'says in its privacy statement what happens to a plan with SMTP_URL %s',
    async (smtpUrl, says, never) => {
      const { url } = await service({ smtpUrl });
      const html = await (await fetch(`${url}/privacy`)).text();
      expect(html).toContain(says);
      expect(html).not.toContain(never);
      expect(html).not.toContain('encrypted connection');
    },
  );

  it.each([
    [
      undefined,
      'Este servicio está configurado para probar ORLIM® y no envía ningún correo',
      'no guarda nada',
    ],
    ['smtp://127.0.0.1:25', 'El servicio del plan no guarda nada', 'no envía ningún correo'],
  ])(
    'says in its Spanish privacy statement what happens to a plan with SMTP_URL %s',
    async (smtpUrl, says, never) => {
      const { url } = await service({ smtpUrl });
      const html = await (await fetch(`${url}/privacy?lang=es`)).text();
      expect(html).toContain(says);
      expect(html).not.toContain(never);
      expect(html).not.toContain('conexión cifrada');
    },
  );

  it.each<[string, string, Record<string, string>, 'en' | 'es']>([
    ['nothing asked', '', {}, 'en'],
    ['lang=es', '?lang=es', {}, 'es'],
    ['lang=en over a Spanish browser', '?lang=en', { 'accept-language': 'es-MX' }, 'en'],
    ['a Spanish browser', '', { 'accept-language': 'es-MX,es;q=0.9,en;q=0.8' }, 'es'],
    ['English before Spanish', '', { 'accept-language': 'en-US,en;q=0.9,es;q=0.8' }, 'en'],
    ['Spanish weighed above English', '', { 'accept-language': 'en;q=0.5, es-419' }, 'es'],
    ['only a language it does not speak, then Spanish', '', { 'accept-language': 'fr-FR, es;q=0.3' }, 'es'],
    ['Spanish refused', '', { 'accept-language': 'es;q=0' }, 'en'],
    ['an unreadable header', '', { 'accept-language': ';;;,,=q' }, 'en'],
    ['a lang it does not speak, over a Spanish browser', '?lang=fr', { 'accept-language': 'es' }, 'es'],
    ['markup as lang', '?lang=%3Cscript%3Ealert(1)%3C/script%3E', {}, 'en'],
    ['lang twice', '?lang=es&lang=es', {}, 'en'],
  ])(
    'serves the terms and the privacy statement in the language asked for: %s',
    async (_, query, headers, language) => {
      const { url } = await service();
      const titles = {
        en: ['Terms and Conditions', 'Privacy Statement'],
        es: ['Términos y condiciones', 'Declaración de privacidad'],
      }[language];
      for (const [path, title] of [
        ['/terms', titles[0]],
        ['/privacy', titles[1]],
      ]) {
        const reply = await fetch(url + path + query, { headers });
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-language')).toBe(language);
        expect(reply.headers.get('vary')).toContain('Accept-Language');
        const html = await reply.text();
        expect(html).toContain(`<html lang="${language}">`);
        expect(html).toContain(`<title>${title} · ORLIM®</title>`);
        expect(html).not.toContain('<script');
      }
    },
  );

  it.each([
    ['/terms', 'terms-and-conditions.html', 'Terms and Conditions'],
    ['/privacy', 'privacy-policy.html', 'Privacy Statement'],
    ['/terms?lang=es', 'terms-and-conditions.es.html', 'Términos y condiciones'],
    ['/privacy?lang=es', 'privacy-policy.es.html', 'Declaración de privacidad'],
  ])("serves %s as a plain page with the app's own text", async (path, file, title) => {
    const { url } = await service();
    const reply = await fetch(url + path);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    const source = readFileSync(new URL(`../../plan/legal/${file}`, import.meta.url), 'utf8');
    const firstParagraph = source.match(/<p>[\s\S]*?<\/p>/)?.[0];
    expect(html).toContain(`<title>${title} · ORLIM®</title>`);
    expect(html).toContain(firstParagraph);
    expect(html).not.toContain('<button');
  });
});

describe('closing', () => {
  it('lets a send in flight finish before the server closes', async () => {
    const slow = await startSmtp({ acceptAfterMs: 400 });
    const { send, app } = await startService(testSettings({ smtpUrl: slow.url }));
    const reply = send({ data: buildPayload(filledPlan(), 'signs'), email: TO });
    await new Promise((resolve) => setTimeout(resolve, 150));
    await app.close();
    expect((await reply).status).toBe(200);
    expect(slow.mails).toHaveLength(1);
    await slow.close();
  });
});

describe('logs', () => {
  it('never hold an address or what a plan says', async () => {
    const { send, logs } = await service();
    await send({ data: JSON.stringify(filledPlan()), email: TO });
    await send({ data: '{"pages":{"signs":{"data":{"signs":["Ring Sam"]}}}, "x":1}', email: TO });
    const text = logs.join('');
    expect(text).toContain('mail handed on');
    for (const secret of [TO, 'supporter', 'Walk by the river', 'Ana', 'Ring Sam', 'sam@example.org'])
      expect(text).not.toContain(secret);
  });

  it('hold no line per request at the info level: a flood of refusals writes nothing', async () => {
    const { send, url, logs } = await service({ clientLimit: 1 });
    for (let i = 0; i < 5; i++) await send({ data: buildPayload(freshSeed(), 'signs'), email: TO });
    await fetch(`${url}/terms`);
    // The one send that went, and the start: nothing for the refusals or the page.
    expect(logs.filter((line) => line.includes('request'))).toEqual([]);
    expect(logs.filter((line) => !line.includes('Server listening'))).toHaveLength(1);
  });
});

describe('operators', () => {
  it('read figures at /metrics: sends by outcome, refusals included, layout time, queues, children, memory and the runtime', async () => {
    const { send, url } = await service();
    await send({ data: buildPayload(filledPlan(), 'signs'), email: TO });
    await send({ data: buildPayload(filledPlan(), 'signs'), email: 'not an address' });
    await send(
      { data: buildPayload(filledPlan(), 'signs'), email: TO },
      { origin: 'https://elsewhere.example' },
    );
    const text = await (await fetch(`${url}/metrics`)).text();
    for (const figure of [
      'orlim_sends_total{outcome="200"} 1',
      'orlim_sends_total{outcome="400"} 1',
      'orlim_sends_total{outcome="403"} 1',
      'process_resident_memory_bytes',
      'nodejs_heap_size_used_bytes',
      'orlim_pdf_layout_seconds_count 1',
      'orlim_queue_depth{queue="pdf"} 0',
      'orlim_queue_depth{queue="mail"} 0',
      'orlim_pdf_children{state="busy"} 0',
    ])
      expect(text).toContain(figure);
    expect(Number(/orlim_resident_memory_bytes\{process="children"\} (\d+)/.exec(text)?.[1])).toBeGreaterThan(
      0,
    );
    expect(text).not.toContain('supporter');
  });

  it('have connections past MAX_CONNECTIONS refused, and the service answer again once they close', async () => {
    const { url } = await service({ maxConnections: 2 });
    const { port } = new URL(url);
    const sockets = await Promise.all(
      [1, 2].map(async () => {
        const socket = connect(Number(port), '127.0.0.1');
        await once(socket, 'connect');
        return socket;
      }),
    );
    await expect(fetch(`${url}/healthz`)).rejects.toThrow();
    for (const socket of sockets) socket.destroy();
    await expect.poll(async () => (await fetch(`${url}/healthz`).catch(() => null))?.status).toBe(200);
  });
});
