// Texts that once killed the service or took it to gigabytes: each is answered 200 or 4xx, the
// service stays up, and its PDF children stay within their share of the memory budget. Each case
// is at the smallest size that showed the fault; the bench attacks at full size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfText } from '../testing/pdf-text';
import { signsPage } from '../testing/plans';
import { startService, type TestService, testSettings } from '../testing/service';
import { startSmtp, type TestSmtp } from '../testing/smtp';
import { poolBudget } from './pdf/budget';

const HOSTILE: [string, string][] = [
  // One joined cluster of 165 KB: the PDF library panicked past 65,535 bytes and the process aborted.
  ['a joined cluster of 33,000 characters', 'a\u200d'.repeat(16_500)],
  ['emoji joined without end', '👩\u200d'.repeat(5_000)],
  // Memory grew with the square of the marks on one letter.
  ['20,000 combining marks on one letter', `a${'\u0301'.repeat(20_000)}`],
  ['marks with no letter under them', '\u0301\u0308'.repeat(5_000)],
  // Gave 500, so the plan could never be sent.
  ['a lone surrogate', 'before \ud800 after'],
  ['a lone low surrogate at the end', 'the end \udc00'],
  ['a 100 KB word', 'w'.repeat(100_000)],
];

let smtp: TestSmtp;
let service: TestService;
const settings = testSettings();
const { childrenMb } = poolBudget(settings.memoryBudgetMb);

beforeAll(async () => {
  smtp = await startSmtp();
  service = await startService({ ...settings, smtpUrl: smtp.url });
});
afterAll(async () => {
  await service.app.close();
  await smtp.close();
});

/** The children's resident memory, read from the service's own figures every 50 ms. */
function sampleChildren() {
  let peak = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      const text = await (await fetch(`${service.url}/metrics`)).text();
      const mb =
        Number(/orlim_resident_memory_bytes\{process="children"\} (\d+)/.exec(text)?.[1] ?? 0) / 2 ** 20;
      peak = Math.max(peak, mb);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return async () => {
    running = false;
    await sampling;
    return peak;
  };
}

const send = (text: string, n = 0) => service.send({ data: signsPage([text]), email: `r${n}@example.org` });

describe('hostile texts', () => {
  it.each(HOSTILE)(
    '%s is answered, and the service stays up',
    async (_, text) => {
      const stop = sampleChildren();
      const reply = await send(text);
      expect(reply.status).toBe(200);
      expect((await fetch(`${service.url}/healthz`)).status).toBe(200);
      expect(await stop()).toBeLessThan(childrenMb);
    },
    30_000,
  );

  it('all at once are answered 200 or 4xx, within the budget', async () => {
    const stop = sampleChildren();
    const statuses = await Promise.all(HOSTILE.map(([, text], n) => send(text, n)));
    expect(statuses.map((reply) => reply.status).filter((status) => status >= 500)).toEqual([]);
    expect((await fetch(`${service.url}/healthz`)).status).toBe(200);
    expect(await stop()).toBeLessThan(childrenMb);
  }, 60_000);

  it('print what can be printed: a lone surrogate as U+FFFD, the text around it as typed', async () => {
    smtp.mails.length = 0;
    expect((await send('before \ud800 after')).status).toBe(200);
    const [attachment] = smtp.mails[0]!.attachments;
    expect(await pdfText(attachment!.content)).toContain('before \ufffd after');
  });

  // What a child writes never reaches the service's output at all (see the pool's tests).
  it("leave none of the text in the service's log", () => {
    const log = service.logs.join('');
    expect(log).not.toContain('a\u200da\u200d');
    expect(log).not.toContain('\u0301\u0301');
  });
});
