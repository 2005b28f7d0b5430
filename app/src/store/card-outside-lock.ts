// The card as the lock screen shows it: when the person chose "Show the crisis card on the lock
// screen", the lines the card shows are kept beside the plan, unsealed, under their own storage
// key, so the lock screen can show them without the plan being unlocked. Nothing else of the
// plan is there, and the copy goes as soon as the choice is undone.

import { listOf, recordOf, textOf } from '../fields/values';

/** A line of the card as it is kept outside the lock: its name, its texts, its side. */
export interface KeptCardLine {
  id: string;
  label: string;
  texts: string[];
  person?: true;
  side: 'front' | 'back';
}

export const OUTSIDE_LOCK_KEY = 'crisis-card';

export interface CardOutsideLock {
  lines: KeptCardLine[];
  made: string;
}

/** Keeps the card's shown `lines` outside the lock; false when the device refused the write. */
export function keepOutsideLock(storage: Storage, lines: KeptCardLine[], made: Date): boolean {
  const text = JSON.stringify({ lines, made: made.toISOString() });
  // It follows every stored change of the plan: most leave it as it was.
  if (storage.getItem(OUTSIDE_LOCK_KEY) === text) return true;
  try {
    storage.setItem(OUTSIDE_LOCK_KEY, text);
    return true;
  } catch {
    return false;
  }
}

export function forgetOutsideLock(storage: Storage): void {
  storage.removeItem(OUTSIDE_LOCK_KEY);
}

/** The card kept outside the lock, read as text only; undefined when there is none or it is unreadable. */
export function readOutsideLock(storage: Storage): CardOutsideLock | undefined {
  const text = storage.getItem(OUTSIDE_LOCK_KEY);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const stored = recordOf(value);
  const lines = listOf(stored.lines).map((entry): KeptCardLine => {
    const line = recordOf(entry);
    return {
      id: textOf(line.id),
      label: textOf(line.label),
      texts: listOf(line.texts).map(textOf),
      ...(line.person === true ? { person: true as const } : {}),
      side: line.side === 'back' ? 'back' : 'front',
    };
  });
  const made = textOf(stored.made);
  return lines.length > 0 && made !== '' ? { lines, made } : undefined;
}
