import { afterEach, describe, expect, it } from 'vitest';
import { SERVICE_MODE_PATH } from '../../../plan/service-mode';
import { startService, type TestService, testSettings } from '../../testing/service';

const services: TestService[] = [];
afterEach(async () => {
  await Promise.all(services.splice(0).map((s) => s.app.close()));
});

describe('the service mode', () => {
  it.each([
    ['with SMTP_URL set, mail is sent', { smtpUrl: 'smtp://127.0.0.1:2525' }, 'smtp'],
    ['without it, mail is kept in the outbox', { smtpUrl: undefined }, 'outbox'],
  ])('%s', async (_case, overrides, mail) => {
    const started = await startService(testSettings(overrides));
    services.push(started);
    const reply = await fetch(started.url + SERVICE_MODE_PATH);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(await reply.json()).toEqual({ mail });
  });
});
