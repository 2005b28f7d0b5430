// Resident memory as the system counts it, read from /proc: a process's heap figures leave out
// the native memory of the PDF compiler, which is most of what the service holds.
import { readFileSync } from 'node:fs';

/** The resident size of process `pid` in megabytes; 0 once it has ended (or off Linux). */
export function residentMb(pid: number = process.pid): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}
