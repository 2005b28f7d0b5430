// The plan service as `npm start` starts it (scripts/start.sh: the compiled service, its
// defaults), on a loopback port with its outbox in a scratch folder and the rate limits out of
// the way (or at their defaults, `limited`); and the resident memory of its whole process tree,
// PDF children included.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { residentMb } from '../../service/src/memory';

export interface ServiceProcess {
  url: string;
  /** The main process. */
  pid: number;
  /** The main process and every process under it, summed. */
  residentMb(): number;
  stop(): Promise<void>;
}

/** The pids under `root`, read from /proc. */
export function descendants(root: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The parent's pid is the fourth field, after the name in parentheses (which may hold spaces).
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {}
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const child of parents.get(pid) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(root);
  return found;
}

/** The service on `port`, its files under `work`, with `env` over its bench settings; `limited` keeps the default rate limits. */
export async function startServiceProcess(
  work: string,
  port: number,
  env: Record<string, string> = {},
  { limited = false } = {},
): Promise<ServiceProcess> {
  const appDir = join(work, 'app');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>ORLIM®</title>');
  const child: ChildProcess = spawn('bash', ['scripts/start.sh'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      APP_DIR: appDir,
      OUTBOX_DIR: join(work, 'outbox'),
      ...(limited ? {} : { RATE_LIMIT_CLIENT: '1000000000', RATE_LIMIT_RECIPIENT: '1000000000' }),
      // The outbox's bound is not what the bench measures (its loads write gigabytes of mail).
      OUTBOX_MAX_MB: '100000',
      ...env,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    const ok = await fetch(`${url}/healthz`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (ok) break;
    if (tries > 600) throw new Error('the service did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const pid = child.pid ?? 0;
  return {
    url,
    pid,
    residentMb: () => [pid, ...descendants(pid)].reduce((sum, p) => sum + residentMb(p), 0),
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Samples `read` every 50 ms; `peak()` is the largest so far, `reset()` starts again. */
export function sampler(read: () => number) {
  let peak = 0;
  const timer = setInterval(() => {
    peak = Math.max(peak, read());
  }, 50);
  return {
    peak: () => Math.max(peak, read()),
    reset() {
      peak = 0;
    },
    stop: () => clearInterval(timer),
  };
}
