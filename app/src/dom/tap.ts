import { TAP_SETTLE_MS } from '../timing';

// A tap that takes the focus from a field must land on what the finger aimed at. The field's
// commit may change the layout below it (a label that wraps a long text onto more lines than its
// single-line control shows), so what a commit changes on screen waits, while a tap is under way,
// until the tap's click has reached its target.

// One screen, one finger: the tap under way is the page's only one.
let tapping = false;
let settle: ReturnType<typeof setTimeout> | undefined;
const waiting: (() => void)[] = [];

function letGo(after: number): void {
  clearTimeout(settle);
  settle = setTimeout(() => {
    tapping = false;
    for (const change of waiting.splice(0)) change();
  }, after);
}

/** Follows the taps on the page; once per start. */
export function watchTaps(): void {
  const capture = { capture: true };
  addEventListener(
    'pointerdown',
    () => {
      tapping = true;
      clearTimeout(settle);
    },
    capture,
  );
  addEventListener('pointerup', () => letGo(TAP_SETTLE_MS), capture);
  // In a task after the click, once every handler of it has run.
  addEventListener('click', () => tapping && letGo(0), capture);
  addEventListener('pointercancel', () => letGo(0), capture);
}

/** Runs `change` now or, while a tap is under way, once the tap's click has been handled. */
export function afterTap(change: () => void): void {
  if (tapping) waiting.push(change);
  else change();
}
