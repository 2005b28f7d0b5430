import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freshSeed } from '../../app/src/testing/plans';
import { buildPayload } from '../../plan/send';
import { SEND_PATH } from '../../plan/send-path';
import { dkimKey } from '../testing/dkim';
import { closedPort } from '../testing/ports';
import { appFolder } from '../testing/service';
import { startSmtp } from '../testing/smtp';
import { RELAY_ANSWER_MS } from './plugins/send';

const MAIN = new URL('./main.ts', import.meta.url).pathname;
const ROOT = new URL('../../', import.meta.url).pathname;
const COMPILED = join(ROOT, 'dist/service/main.js');
// One process, node itself with tsx loaded: a kill reaches the service, never just a wrapper.
const NODE_ARGS = ['--import', 'tsx', MAIN];
const children: ChildProcess[] = [];

/** The service's process with `env`, resolved once it listens; its output is kept. */
async function startMain(
  env: Record<string, string>,
  args: string[] = NODE_ARGS,
): Promise<{ child: ChildProcess; output: () => string }> {
  const child = spawn(process.execPath, args, {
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

const post = (port: number) =>
  fetch(`http://127.0.0.1:${port}${SEND_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(),
  });

/** A start that must fail: its exit code and what it wrote to standard error. */
async function failedStart(env: Record<string, string>): Promise<{ code: number | null; error: string }> {
  const child = spawn(process.execPath, NODE_ARGS, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  children.push(child);
  let error = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    error += chunk.toString();
  });
  return { code: await exited(child), error };
}

describe('the service process', () => {
  it('on SIGTERM lets the send in flight finish, then exits', async () => {
    const smtp = await startSmtp({ acceptAfterMs: 500 });
    const port = await closedPort();
    const { child } = await startMain({ PORT: String(port), APP_DIR: appFolder(), SMTP_URL: smtp.url });
    const reply = post(port);
    await new Promise((resolve) => setTimeout(resolve, 250));
    child.kill('SIGTERM');
    expect((await reply).status).toBe(200);
    expect(await exited(child)).toBe(0);
    expect(smtp.mails).toHaveLength(1);
    await smtp.close();
  }, 20_000);

  it('on SIGTERM waits a little for a stuck relay that holds a mail, answers that it is unconfirmed, then exits', async () => {
    const stuck = await startSmtp({ hangAfterData: true });
    const port = await closedPort();
    const { child } = await startMain({
      PORT: String(port),
      APP_DIR: appFolder(),
      SMTP_URL: stuck.url,
      SEND_DEADLINE_SECONDS: '60',
      SHUTDOWN_DEADLINE_SECONDS: '1',
    });
    const reply = post(port);
    // Long enough for the PDF and the hand-over to the relay, which then says nothing.
    await expect.poll(() => stuck.recipients.length, { timeout: 10_000 }).toBe(1);
    const signalled = performance.now();
    child.kill('SIGTERM');
    const answer = await reply;
    // The relay may yet deliver it: the user hears the truth, not "busy, send again".
    expect(answer.status).toBe(504);
    expect(await answer.json()).toEqual({ error: 'unconfirmed' });
    expect(await exited(child)).toBe(0);
    // The deadline of 1 s, the relay's 4 s to answer, and a little for the close.
    expect(performance.now() - signalled).toBeLessThan(1000 + RELAY_ANSWER_MS + 2000);
    await stuck.close();
  }, 30_000);

  it('refuses to start with TRUST_PROXY=true, saying what to set instead', async () => {
    const { code, error } = await failedStart({ APP_DIR: appFolder(), TRUST_PROXY: 'true' });
    expect(code).toBe(2);
    expect(error).toContain('TRUST_PROXY');
    expect(error).toContain("the proxies' addresses");
  }, 20_000);

  it('refuses to start with a DKIM key too weak to be trusted, saying why', async () => {
    const keyFile = join(mkdtempSync(join(tmpdir(), 'orlim-dkim-')), 'dkim.pem');
    writeFileSync(keyFile, dkimKey({ type: 'rsa', bits: 1024 }).privateKey);
    const { code, error } = await failedStart({
      APP_DIR: appFolder(),
      DKIM_KEY_FILE: keyFile,
      DKIM_SELECTOR: 'plans',
      DKIM_DOMAIN: 'example.org',
    });
    expect(code).toBe(2);
    expect(error).toContain('RSA key of 1024 bits');
  }, 20_000);

  it('says once at start that the outbox keeps every plan', async () => {
    const outbox = join(mkdtempSync(join(tmpdir(), 'orlim-outbox-')), 'outbox');
    const { output } = await startMain({
      PORT: String(await closedPort()),
      APP_DIR: appFolder(),
      OUTBOX_DIR: outbox,
    });
    await expect.poll(output).toContain('mails are not sent but kept');
    expect(output().split('mails are not sent but kept')).toHaveLength(2);
    expect(output()).toContain(outbox);
  }, 20_000);

  it('runs compiled, its PDF threads too, as npm start runs it', async () => {
    execFileSync('npm', ['run', '--silent', 'build:service'], { cwd: ROOT, stdio: 'ignore' });
    const smtp = await startSmtp();
    const port = await closedPort();
    await startMain({ PORT: String(port), APP_DIR: appFolder(), SMTP_URL: smtp.url }, [COMPILED]);
    expect((await post(port)).status).toBe(200);
    const pdf = smtp.mails[0]?.attachments[0]?.content;
    expect(pdf?.subarray(0, 5).toString()).toBe('%PDF-');
    await smtp.close();
  }, 60_000);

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
    const { code, error } = await failedStart({ APP_DIR: mkdtempSync(join(tmpdir(), 'orlim-empty-')) });
    expect(code).toBe(2);
    expect(error).toContain('npm run build');
  }, 20_000);
});
