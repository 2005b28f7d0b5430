/** Opacity fades through the Web Animations API; elements without it simply change at once. */
export function fade(el: HTMLElement, to: 0 | 1, ms: number): Animation | undefined {
  el.style.opacity = String(to);
  return el.animate?.([{ opacity: 1 - to }, { opacity: to }], { duration: ms, easing: 'ease' });
}

/** The fade running on each element, held as the element's own property would be. */
const pending = new WeakMap<HTMLElement, Animation>();

/** Animated show or hide (opacity); a later call cancels an earlier one still running. */
export function showHide(el: HTMLElement, show: boolean, ms: number): void {
  pending.get(el)?.cancel();
  pending.delete(el);
  if (show) {
    el.hidden = false;
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms });
    return;
  }
  if (el.hidden) return;
  const animation = el.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: ms });
  if (!animation) {
    el.hidden = true;
    return;
  }
  pending.set(el, animation);
  animation.onfinish = () => {
    pending.delete(el);
    el.hidden = true;
  };
}
