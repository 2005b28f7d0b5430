// While the lock is on, the app locks itself after the chosen time in the background (at once
// for "immediately"): the plan is closed and the app starts again at the lock screen.
import type { Orlim } from '../orlim';
import type { PlanStore } from '../store/plan-store';
import { restart } from './restart';

const MINUTE_MS = 60_000;

export function watchBackground(w: Orlim): void {
  let hiddenAt: number | undefined;
  document.addEventListener('visibilitychange', () => {
    const record = w.store.locking.record;
    if (!record) return;
    if (document.visibilityState === 'hidden') {
      hiddenAt = Date.now();
      if (record.timeout === 0) void lockNow(w);
    } else if (hiddenAt !== undefined && Date.now() - hiddenAt >= record.timeout * MINUTE_MS) {
      void lockNow(w);
    }
  });
}

/** Closes the plan once every write is stored, and starts again at the lock screen. */
export async function lockNow({ store }: { store: PlanStore }): Promise<void> {
  await store.locking.lockNow();
  restart();
}
