// The outbox folder's size, kept as a running count of what this service writes into it. The
// folder itself is read at the first send and again only rarely after, for what someone else
// put there or took away; reading it on every send cost the main process memory for each mail
// it had ever written.
import { opendir, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** How long the running count stands before the folder is read again. */
export const OUTBOX_RECOUNT_MS = 10 * 60_000;

export interface OutboxSize {
  /**
   * Counts `bytes` about to be written, if the folder stays within `maxBytes` with them; then
   * answers how to end the write (`false`: nothing was written, the bytes are given back), or
   * `undefined` when they would not fit.
   */
  reserve(bytes: number, maxBytes: number): Promise<((written: boolean) => void) | undefined>;
  /** Whether `bytes` more would stay within `maxBytes`, reserving nothing (for readiness). */
  fits(bytes: number, maxBytes: number): Promise<boolean>;
}

/** The bytes of the files in `dir` (none when it does not exist), read one entry at a time. */
async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  const entries = await opendir(dir).catch(() => undefined);
  if (!entries) return 0;
  for await (const entry of entries) {
    if (!entry.isFile()) continue;
    total += await stat(join(dir, entry.name)).then(
      (s) => s.size,
      () => 0,
    );
  }
  return total;
}

export function outboxSize(dir: string, now: () => number = Date.now): OutboxSize {
  let bytes = 0;
  let countedAt = Number.NEGATIVE_INFINITY;
  // Reserved and not yet ended: a reading of the folder may or may not see these files, so
  // they are counted on top of what it finds, erring towards full.
  let writing = 0;
  // One reading of the folder at a time, shared by every send that waits for it.
  let counting: Promise<void> | undefined;

  const recount = () => {
    counting ??= folderBytes(dir).then((found) => {
      bytes = found + writing;
      countedAt = now();
      counting = undefined;
    });
    return counting;
  };

  const counted = async () => {
    if (now() - countedAt >= OUTBOX_RECOUNT_MS) await recount();
  };

  return {
    async fits(size, maxBytes) {
      await counted();
      return bytes + size <= maxBytes;
    },
    async reserve(size, maxBytes) {
      await counted();
      if (bytes + size > maxBytes) return undefined;
      bytes += size;
      writing += size;
      let ended = false;
      return (written) => {
        if (ended) return;
        ended = true;
        writing -= size;
        if (!written) bytes = Math.max(0, bytes - size);
      };
    },
  };
}
