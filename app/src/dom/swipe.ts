import { SWIPE_MIN_PX } from '../timing';

export type SwipeDirection = 'left' | 'right';

/** A move this far, more sideways than down, is taken as the start of a swipe. */
const SIDEWAYS_SLOP_PX = 10;

/**
 * Calls `onSwipe` for a horizontal touch swipe on `el`. The handler gets the touchend event,
 * so an inner element can stop the swipe from reaching an outer one. A move that has turned
 * sideways is the app’s own: the browser is kept from taking it as a scroll or a back navigation.
 * The listeners go when `signal` (a visit’s) is aborted; the shell’s own live as long as the app.
 */
export function onSwipe(
  el: HTMLElement,
  onSwipe: (direction: SwipeDirection, event: TouchEvent) => void,
  signal?: AbortSignal,
): void {
  let startX = 0;
  let startY = 0;
  let tracking = false;

  const start = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1) {
      tracking = false;
      return;
    }
    startX = t.clientX;
    startY = t.clientY;
    tracking = true;
  };
  const move = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!tracking || !t || !e.cancelable) return;
    const dx = Math.abs(t.clientX - startX);
    if (dx >= SIDEWAYS_SLOP_PX && dx > Math.abs(t.clientY - startY)) e.preventDefault();
  };
  const end = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!tracking || !t) return;
    tracking = false;
    const dx = t.clientX - startX;
    const dy = t.clientY - startY;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right', e);
  };

  el.addEventListener('touchstart', start, { passive: true, signal });
  // Not passive: only a listener that may cancel the move can keep it from the browser.
  el.addEventListener('touchmove', move, { passive: false, signal });
  el.addEventListener('touchend', end, { signal });
}
