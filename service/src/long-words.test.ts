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
// The 900 KB word's PDF makes a mail of about 12 MB: more than mails go by default, and what is
// tested here is its layout.
const settings = testSettings({ mailMaxMb: 25 });
beforeAll(async () => {
  smtp = await startSmtp();
  service = await startService({ ...settings, smtpUrl: smtp.url });
  // Children up and warm, as in a service that has been running: the cases time the sends, not
  // the start of a child.
  await ordinarySend();
});
afterAll(async () => {
  await service.app.close();
  await smtp.close();
});

/** A send's status and when it was answered. */
async function answered(reply: Promise<Response>): Promise<{ status: number; at: number; headers: Headers }> {
  const { status, headers } = await reply;
  return { status, headers, at: performance.now() };
}

/** An ordinary page sent while the long ones are being laid out. */
const ordinarySend = () =>
  answered(service.send({ data: buildPayload(freshSeed(), 'signs'), email: 'ordinary@example.org' }));

const until = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('long texts', () => {
  // `slow`: laid out for long enough that an ordinary send started after it must be answered first.
  it.each([
    ['a 10 KB word', [longWord(10_000)], false],
    ['a 30 KB word', [longWord(30_000)], false],
    ['a 900 KB word', [longWord(900_000)], true],
    ['300 KB of short lines', manySigns(300_000), true],
  ])(
    '%s is mailed with every character, and an ordinary send goes through meanwhile',
    async (_, signs, slow) => {
      smtp.mails.length = 0;
      const long = answered(service.send({ data: signsPage(signs), email: 'long@example.org' }));
      await until(200);
      const ordinary = await ordinarySend();
      expect(ordinary.status).toBe(200);

      const longReply = await long;
      expect(longReply.status).toBe(200);
      // A long layout never holds up an ordinary send.
      if (slow) expect(ordinary.at).toBeLessThan(longReply.at);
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
      answered(service.send({ data: signsPage(manySigns(300_000)), email: 'long@example.org' })),
    );
    await until(200);
    const ordinary = await ordinarySend();
    expect(ordinary.status).toBe(200);
    const replies = await Promise.all(big);
    for (const reply of replies) {
      // A lane that is full says so at once; none waits past the deadline.
      expect([200, 503]).toContain(reply.status);
      if (reply.status === 503) expect(reply.headers.get('retry-after')).not.toBeNull();
    }
    // The ordinary send did not wait for the large ones that were laid out.
    const laidOut = replies.filter((reply) => reply.status === 200).map((reply) => reply.at);
    if (laidOut.length > 0) expect(ordinary.at).toBeLessThan(Math.max(...laidOut));
    // Each within its deadline, give or take its upload.
    expect(performance.now() - started).toBeLessThan(settings.sendDeadlineMs + 2000);
    expect((await fetch(`${service.url}/`)).status).toBe(200);
  }, 60_000);
});
