// Texts that once took a PDF thread to gigabytes and minutes: single words of many thousand
// characters, and hundreds of kilobytes of short lines. Each must be laid out within the send's
// deadline, wrapped inside itself with nothing cut, while an ordinary send still goes through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshSeed } from '../../app/src/testing/plans';
import { buildPayload } from '../../plan/send';
import { pdfText } from '../testing/pdf-text';
import { manySigns, signsPage } from '../testing/plans';
import { startService, type TestService, testSettings } from '../testing/service';
import { startSmtp, type TestSmtp } from '../testing/smtp';

/** A word of `length` letters without a space, in a sequence that shows any cut or reordering. */
function longWord(length: number): string {
  return Array.from({ length }, (_, i) => String.fromCharCode(97 + ((i * 7 + Math.floor(i / 26)) % 26))).join(
    '',
  );
}

/**
 * What a reader's copy holds with every line break, list bullet and page footer ("Triggers 2 / 9",
 * which falls inside a word that runs over pages) taken out.
 */
const unwrapped = (text: string) => text.replace(/[\s•]/g, '').replace(/Triggers\d+\/\d+/g, '');

let smtp: TestSmtp;
let service: TestService;
const settings = testSettings();
beforeAll(async () => {
  smtp = await startSmtp();
  service = await startService({ ...settings, smtpUrl: smtp.url });
});
afterAll(async () => {
  await service.app.close();
  await smtp.close();
});

/** An ordinary page sent while the long ones are being laid out: its time, and its status. */
async function ordinarySend(): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  const reply = await service.send({
    data: buildPayload(freshSeed(), 'signs'),
    email: 'ordinary@example.org',
  });
  return { ms: performance.now() - started, status: reply.status };
}

const until = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('long texts', () => {
  it.each([
    ['a 10 KB word', [longWord(10_000)]],
    ['a 30 KB word', [longWord(30_000)]],
    ['a 900 KB word', [longWord(900_000)]],
    ['300 KB of short lines', manySigns(300_000)],
  ])(
    '%s is mailed with every character, and an ordinary send goes through meanwhile',
    async (_, signs) => {
      smtp.mails.length = 0;
      const long = service.send({ data: signsPage(signs), email: 'long@example.org' });
      await until(200);
      const ordinary = await ordinarySend();
      expect(ordinary.status).toBe(200);
      expect(ordinary.ms).toBeLessThan(2000);

      expect((await long).status).toBe(200);
      const mail = smtp.mails.find((m) => JSON.stringify(m.to).includes('long@example.org'));
      const text = unwrapped(await pdfText(mail!.attachments[0]!.content));
      // Compared as a whole; a failure should not print hundreds of kilobytes.
      expect(text.includes(unwrapped(signs.join('')))).toBe(true);
    },
    60_000,
  );

  it('four sends of 300 KB at once are each answered, and an ordinary send goes through meanwhile', async () => {
    const started = performance.now();
    const big = Array.from({ length: 4 }, () =>
      service.send({ data: signsPage(manySigns(300_000)), email: 'long@example.org' }),
    );
    await until(200);
    const ordinary = await ordinarySend();
    expect(ordinary.status).toBe(200);
    expect(ordinary.ms).toBeLessThan(2000);
    for (const reply of await Promise.all(big)) {
      // A lane that is full says so at once; none waits past the deadline.
      expect([200, 503]).toContain(reply.status);
      if (reply.status === 503) expect(reply.headers.get('retry-after')).not.toBeNull();
    }
    // Each within its deadline, give or take its upload.
    expect(performance.now() - started).toBeLessThan(settings.sendDeadlineMs + 2000);
    expect((await fetch(`${service.url}/`)).status).toBe(200);
  }, 60_000);
});
