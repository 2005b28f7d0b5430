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

/**
 * A full collection of this process's heap, on demand. V8 lets its heap grow to gigabytes before
 * it collects in earnest, and a busy service makes garbage fast (bodies, PDFs, mails); the memory
 * budget asks for one when what sends gave back would otherwise stay held. The flag can be set at
 * run time; the heap's own limit cannot.
 */
export function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}
