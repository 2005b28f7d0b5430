import { SWIPE_MIN_PX } from '../timing';

export type SwipeDirection = 'left' | 'right';

/**
 * Calls `onSwipe` for a horizontal touch swipe on `el`. The handler gets the touchend event,
 * so an inner element can stop the swipe from reaching an outer one.
 */
export function onSwipe(
  el: HTMLElement,
  onSwipe: (direction: SwipeDirection, event: TouchEvent) => void,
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
  const end = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!tracking || !t) return;
    tracking = false;
    const dx = t.clientX - startX;
    const dy = t.clientY - startY;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right', e);
  };

  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchend', end);
}
