// Waiting on the check's children: a port that accepts connections, a process's end.
import type { ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** How long a child may take to listen. */
const START_TIMEOUT_MS = 30_000;

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** Resolves once `port` accepts connections; rejects if `child` ends first or it takes too long. */
export async function untilConnects(port: number, child: ChildProcess): Promise<void> {
  const started = Date.now();
  let failure: Error | undefined;
  // A program that is not installed never starts: its spawn fails, and nothing exits.
  child.on('error', (error) => {
    failure = error;
  });
  while (!(await accepts(port))) {
    if (failure) throw failure;
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`ended (${child.exitCode ?? child.signalCode})`);
    if (Date.now() - started > START_TIMEOUT_MS) throw new Error(`port ${port} still closed`);
    await sleep(50);
  }
}

/** The child's exit code, or its signal's name, once it has ended. */
export function ended(child: ChildProcess): Promise<number | string> {
  if (child.exitCode !== null || child.signalCode !== null)
    return Promise.resolve(child.exitCode ?? (child.signalCode as string));
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? (signal as string))));
}
