// What the service says once at start about where plans go: kept in the outbox rather than
// mailed, or sent to other machines over plain HTTP; and about a signature receivers would not
// count for the sender's domain.
import addressparser from 'nodemailer/lib/addressparser';
import { isLoopbackAddress } from './loopback';
import type { Settings } from './settings';

export interface Notice {
  level: 'info' | 'warn';
  message: string;
}

/** The domain of the first address in `from`, lower-cased. */
function domainOf(from: string): string {
  const [first] = addressparser(from, { flatten: true });
  return first?.address.split('@').pop()?.toLowerCase() ?? '';
}

export function startupNotices(settings: Settings): Notice[] {
  const notices: Notice[] = [
    settings.smtpUrl
      ? { level: 'info', message: 'mail goes out by SMTP' }
      : {
          level: 'warn',
          message: `no SMTP_URL: mails are not sent but kept, each with its plan and address, in ${settings.outboxDir}`,
        },
  ];
  if (!settings.tls && settings.host !== 'localhost' && !isLoopbackAddress(settings.host))
    notices.push({
      level: 'warn',
      message: `HOST ${settings.host} is reachable from other machines and TLS_CERT is not set: plans would travel unencrypted unless a TLS proxy stands in front`,
    });
  const from = domainOf(settings.mailFrom);
  // DMARC counts a signature whose domain is the sender's, or (relaxed) a parent of it.
  if (settings.dkim && from !== settings.dkim.domain && !from.endsWith(`.${settings.dkim.domain}`))
    notices.push({
      level: 'warn',
      message: `DKIM_DOMAIN ${settings.dkim.domain} is neither the domain of MAIL_FROM (${from}) nor a parent of it: receivers checking DMARC do not count the signature`,
    });
  return notices;
}
