// Resident memory as the system counts it, read from /proc: a process's heap figures leave out
// the native memory of the PDF compiler, which is most of what the service holds.
import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** The resident size of process `pid` in megabytes; 0 once it has ended (or off Linux). */
export function residentMb(pid: number = process.pid): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** How often the main process's resident size is checked against its share. */
const CHECK_MS = 500;

/**
 * Keeps the main process near `mb` resident. V8 lets its heap grow to gigabytes before it
 * collects in earnest, and a busy service makes garbage fast (bodies, PDFs, mails); so past `mb`
 * a full collection is asked for, at most once per check. The flag can be set at run time; the
 * heap's own limit cannot.
 */
export function keepResidentUnder(mb: number): void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  setInterval(() => {
    if (residentMb() > mb) gc();
  }, CHECK_MS).unref();
}
