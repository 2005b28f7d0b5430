import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPayload } from '../../app/src/send/payload';
import { freshSeed } from '../../app/src/testing/plans';
import { SEND_PATH } from '../../plan/send-path';
import { closedPort } from '../testing/ports';
import { appFolder } from '../testing/service';
import { startSmtp } from '../testing/smtp';

const MAIN = new URL('./main.ts', import.meta.url).pathname;
// One process, node itself with tsx loaded: a kill reaches the service, never just a wrapper.
const NODE_ARGS = ['--import', 'tsx', MAIN];
const children: ChildProcess[] = [];

/** `npm start`'s process with `env`, resolved once it listens; its output is kept. */
async function startMain(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; output: () => string }> {
  const child = spawn(process.execPath, NODE_ARGS, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  const listening = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Server listening')) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', () => reject(new Error(output)));
  });
  await listening;
  return { child, output: () => output };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

const form = () =>
  new URLSearchParams({ data: buildPayload(freshSeed(), 'signs'), email: 'ann@example.org' }).toString();

describe('the service process', () => {
  it('on SIGTERM lets the send in flight finish, then exits', async () => {
    const smtp = await startSmtp({ acceptAfterMs: 500 });
    const port = await closedPort();
    const { child } = await startMain({ PORT: String(port), APP_DIR: appFolder(), SMTP_URL: smtp.url });
    const reply = fetch(`http://127.0.0.1:${port}${SEND_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form(),
    });
    await new Promise((resolve) => setTimeout(resolve, 250));
    child.kill('SIGTERM');
    expect((await reply).status).toBe(200);
    expect(await exited(child)).toBe(0);
    expect(smtp.mails).toHaveLength(1);
    await smtp.close();
  }, 20_000);

  it('serves HTTPS with TLS_CERT and TLS_KEY', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orlim-tls-'));
    const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const port = await closedPort();
    await startMain({
      PORT: String(port),
      APP_DIR: appFolder(),
      OUTBOX_DIR: join(dir, 'outbox'),
      TLS_CERT: cert,
      TLS_KEY: key,
    });
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request(`https://127.0.0.1:${port}/`, { ca: readFileSync(cert) }, (res) => {
        res.resume();
        resolve(res.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(200);
  }, 20_000);

  it('refuses to start without a built app, saying what to do', async () => {
    const child = spawn(process.execPath, NODE_ARGS, {
      env: { ...process.env, APP_DIR: mkdtempSync(join(tmpdir(), 'orlim-empty-')) },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    children.push(child);
    let error = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      error += chunk.toString();
    });
    expect(await exited(child)).toBe(2);
    expect(error).toContain('npm run build');
  }, 20_000);
});
