// The loopback mail server the served plan service mails to. Its port is one for the whole run,
// so a test file that listens on it holds it, across its tests, until it is done; another test
// file waits its turn (they run in other workers, so the hold is a folder made atomically).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type SmtpBehaviour, startSmtp, type TestSmtp } from '../service/testing/smtp';
import { E2E_SMTP_PORT } from './run';
import { test } from './support';

const HOLD = join(tmpdir(), `orlim-e2e-relay-${E2E_SMTP_PORT}`);
const WAIT_MS = 200;

/** Whether the worker that made the hold is still running. */
function holderAlive(): boolean {
  try {
    process.kill(Number(readFileSync(join(HOLD, 'pid'), 'utf8')), 0);
    return true;
  } catch {
    return false;
  }
}

async function takePort(): Promise<void> {
  for (;;) {
    try {
      mkdirSync(HOLD);
      writeFileSync(join(HOLD, 'pid'), String(process.pid));
      return;
    } catch {
      // A hold left by a worker that was killed is free; one being made has no pid for a moment.
      if (!holderAlive()) {
        await new Promise((resolve) => setTimeout(resolve, WAIT_MS));
        if (!holderAlive()) rmSync(HOLD, { recursive: true, force: true });
      }
      await new Promise((resolve) => setTimeout(resolve, WAIT_MS));
    }
  }
}

export interface Relay {
  smtp: TestSmtp;
  /** Closes the mail server and gives the port to the next test file. */
  release(): Promise<void>;
}

/** The mail server on the service's SMTP port, once this test file may have it. */
export async function takeRelay(behaviour: SmtpBehaviour = {}): Promise<Relay> {
  await takePort();
  const smtp = await startSmtp({ ...behaviour, port: E2E_SMTP_PORT });
  return {
    smtp,
    async release() {
      await smtp.close().catch(() => undefined);
      rmSync(HOLD, { recursive: true, force: true });
    },
  };
}

/**
 * The mail server for every test of this file: taken before the first, released after the last.
 * Its `smtp` is there from the first test on.
 */
export function useRelay(behaviour: SmtpBehaviour = {}): { readonly smtp: TestSmtp } {
  let relay: Relay | undefined;
  test.beforeAll(async () => {
    // Another test file may hold the mail server's port for a while.
    test.setTimeout(180_000);
    relay = await takeRelay(behaviour);
  });
  test.afterAll(async () => {
    await relay?.release();
  });
  return {
    get smtp() {
      if (!relay) throw new Error('The mail server is taken before the first test');
      return relay.smtp;
    },
  };
}
