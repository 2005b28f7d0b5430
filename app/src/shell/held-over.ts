import type { Visit } from './visit';

// A page shown again in another language keeps what it holds and never stored: the passphrases
// being typed, the recovery code on show, the copy waiting to replace the plan, the address being
// typed. It is handed from the visit that leaves to the one that follows at once, in memory only,
// and forgotten in the same moment.

/** For one page: `holdOver(visit, hold)` gives what the page held when this visit shows it again, and keeps `hold()` as this visit is left. */
export function heldOver<T>(): (visit: Visit, hold: () => T) => T | undefined {
  let held: T | undefined;
  return (visit, hold) => {
    const taken = visit.again ? held : undefined;
    held = undefined;
    visit.onLeave(() => {
      held = hold();
      // The page shown again takes it in this same task; any other next page leaves it behind.
      queueMicrotask(() => {
        held = undefined;
      });
    });
    return taken;
  };
}

/** What is typed in each of the page's own fields (those with an id: the passphrases) under `root`. */
export function typedFields(root: HTMLElement): Record<string, string> {
  return Object.fromEntries(
    [...root.querySelectorAll<HTMLInputElement>('input[id]')].map((field) => [field.id, field.value]),
  );
}

/** Puts `typed` back into the fields of the same ids under `root`. */
export function retype(root: HTMLElement, typed: Record<string, string> | undefined): void {
  for (const [id, value] of Object.entries(typed ?? {})) {
    const field = root.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`);
    if (field) field.value = value;
  }
}
