// The crisis card kept outside the lock is a copy of what the card shows: after every stored
// change (an edit, a restore, its undo, the lock turned off) it is made again from the plan as it
// now is, or taken away when the plan no longer asks for it, so the lock screen never shows a
// line the plan has lost.

import type { PlanStore } from '../store/plan-store';

/** The card's reading of the plan comes with the later scripts, as the card page's does. */
const cardContent = () => import('../pages/card/card-content');

export function keepCardFollowingPlan(store: PlanStore): void {
  store.onWrite((outcome) => {
    if (outcome === 'stored') void followPlan(store);
  });
}

async function followPlan(store: PlanStore): Promise<void> {
  const { readChoices, cardLines, shownLines } = await cardContent();
  const { beside } = store;
  const kept = beside.cardOutsideLock();
  const choices = readChoices(store.plan);
  if (!choices.onLockScreen) {
    if (kept) beside.forgetCardOutsideLock();
    return;
  }
  // A refusal leaves the copy as it was; the next stored change tries again.
  beside.keepCardOutsideLock(
    shownLines(cardLines(store.plan, choices), choices),
    new Date(choices.made ?? Date.now()),
  );
}
