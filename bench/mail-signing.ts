// What signing each mail with DKIM (RSA-2048) costs the plan service's main process: a plan mail
// with a PDF of each size handed to a loopback SMTP server, unsigned and signed, in ms per mail
// (median of the rounds).
import { randomBytes } from 'node:crypto';
import { planMail } from '../service/src/mail/message';
import { createMailTransport } from '../service/src/mail/transport';
import { dkimKey } from '../service/testing/dkim';
import { payloadOf, signsPage } from '../service/testing/plans';
import { startSmtp } from '../service/testing/smtp';
import { median } from './lib/median';

const ROUNDS = 5;
const MAILS = 10;
const smtp = await startSmtp();
const key = {
  domainName: 'example.org',
  keySelector: 'bench',
  privateKey: dkimKey({ type: 'rsa', bits: 2048 }).privateKey,
};
const signals = { deadline: new AbortController().signal, answerBy: new AbortController().signal };
const payload = payloadOf(signsPage(['Call my sister']));

console.log(`ms per mail handed to the relay (median of ${ROUNDS} rounds of ${MAILS}):`);
for (const kb of [100, 1000]) {
  const pdf = randomBytes(kb * 1024);
  const row: string[] = [];
  for (const dkim of [undefined, key]) {
    const transport = createMailTransport({
      smtpUrl: smtp.url,
      outboxDir: '',
      outboxMaxMb: 0,
      sendDeadlineMs: 15_000,
      dkimKey: dkim,
    });
    const rounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      for (let i = 0; i < MAILS; i++)
        await transport.send(planMail(payload, pdf, 'ann@example.net', 'Plans <plans@example.org>'), signals);
      rounds.push((performance.now() - started) / MAILS);
    }
    row.push(`${dkim ? 'signed' : 'unsigned'} ${median(rounds).toFixed(2)}`);
  }
  console.log(`  PDF of ${kb} KB: ${row.join(', ')}`);
}
await smtp.close();
