// A relay slower than the sends arrive: some sends are answered 200, some 503 at their deadline.
// Whatever the mix, every mail the relay accepted was answered 200, and no mail answered 503 is
// ever sent later.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPayload } from '../../../app/src/send/payload';
import { freshSeed } from '../../../app/src/testing/plans';
import { startService, type TestService, testSettings } from '../../testing/service';
import { startSmtp, type TestSmtp } from '../../testing/smtp';
import { RELAY_ANSWER_MS } from '../plugins/send';

const DEADLINE_MS = 2500;
const SENDS = 40;

let relay: TestSmtp;
let service: TestService;
beforeAll(async () => {
  relay = await startSmtp({ acceptAfterMs: 1000 });
  service = await startService(
    testSettings({ smtpUrl: relay.url, sendDeadlineMs: DEADLINE_MS, clientLimit: 1e6, recipientLimit: 1e6 }),
  );
});
afterAll(async () => {
  await service.app.close();
  await relay.close();
});

describe('a slow relay', () => {
  it('accepts exactly the mails whose sends were answered 200', async () => {
    const page = buildPayload(freshSeed(), 'signs');
    const replies = await Promise.all(
      Array.from({ length: SENDS }, (_, i) => service.send({ data: page, email: `r${i}@example.org` })),
    );
    const statuses = replies.map((reply) => reply.status);
    const sent = statuses.filter((status) => status === 200).length;
    // The relay is too slow for all of them: the fault shows only when some are refused.
    expect(sent).toBeGreaterThan(0);
    expect(statuses.filter((status) => status === 503).length).toBeGreaterThan(0);
    expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
    // Past every deadline and every wait for the relay's answer, nothing more arrives.
    await new Promise((resolve) => setTimeout(resolve, DEADLINE_MS + RELAY_ANSWER_MS + 1000));
    expect(relay.mails).toHaveLength(sent);
  }, 30_000);
});
