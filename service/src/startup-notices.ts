// What the service says once at start about where plans go: kept in the outbox rather than
// mailed, or sent to other machines over plain HTTP.
import { isLoopbackAddress } from './loopback';
import type { Settings } from './settings';

export interface Notice {
  level: 'info' | 'warn';
  message: string;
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
  return notices;
}
