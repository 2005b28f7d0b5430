// One replica of the plan service, run as a supervisor runs it: `node dist/service/main.js`,
// its log kept in a file of the run's folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ended, untilConnects } from './processes';

const ROOT = new URL('../../', import.meta.url).pathname;
const MAIN = join(ROOT, 'dist/service/main.js');

export interface Replica {
  name: string;
  port: number;
  /** Everything it wrote since the check began, restarts included. */
  log(): string;
  /** Starts it (again); resolves once it listens. */
  start(): Promise<void>;
  /** Sends `signal`; resolves with its exit code or signal once it has ended. */
  stop(signal: NodeJS.Signals): Promise<number | string>;
  running(): boolean;
  /** Its process id while it runs. */
  pid(): number | undefined;
}

export function replica(name: string, port: number, dir: string, env: Record<string, string>): Replica {
  const logFile = join(dir, `${name}.log`);
  writeFileSync(logFile, '');
  let child: ChildProcess | undefined;
  const running = () => child !== undefined && child.exitCode === null && child.signalCode === null;
  return {
    name,
    port,
    log: () => readFileSync(logFile, 'utf8'),
    running,
    pid: () => (running() ? child?.pid : undefined),
    async start() {
      child = spawn(process.execPath, [MAIN], {
        cwd: ROOT,
        env: { PATH: process.env.PATH ?? '', ...env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const log = createWriteStream(logFile, { flags: 'a' });
      child.stdout?.pipe(log, { end: false });
      child.stderr?.pipe(log, { end: false });
      child.once('close', () => log.end());
      try {
        await untilConnects(port, child);
      } catch (error) {
        throw new Error(
          `${name} did not start: ${(error as Error).message}\n${readFileSync(logFile, 'utf8')}`,
        );
      }
    },
    stop(signal) {
      if (!child) return Promise.resolve('not started');
      const done = ended(child);
      if (running()) child.kill(signal);
      return done;
    },
  };
}
