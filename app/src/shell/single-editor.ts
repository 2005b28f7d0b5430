import type { Orlim } from '../orlim';
import { showNotice } from './notice';

const LOCK_NAME = 'orlim-plan';

/**
 * Two tabs of the app must never overwrite each other's plan: the first one holds a Web Lock
 * for as long as it lives. A later one shows the plan (after its lock screen, when the lock is
 * on) without letting it be changed, says why, and starts afresh (reading what the first one
 * stored) as soon as the lock is free.
 */
export async function claimPlan(w: Orlim): Promise<void> {
  const locks = navigator.locks;
  if (!locks) return;
  const held = await new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Holding the lock means never settling this promise while the app lives.
      return lock ? new Promise<never>(() => {}) : undefined;
    });
  });
  if (held) return;
  w.store.canEdit = false;
  // A lock screen stays usable: its fields, Unlock and the crisis card. The plan it opens is then
  // shown inert too (`lock-screen.ts`).
  if (!w.store.locking.isOn) w.parts.content.inert = true;
  showNotice('plan-open-elsewhere');
  void locks.request(LOCK_NAME, () => {
    location.reload();
    return new Promise<never>(() => {});
  });
}
