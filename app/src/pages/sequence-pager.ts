import type { Orlim } from '../orlim';
import { goTo } from '../shell/goto';

// What the pager bars of the crisis and post-crisis pages share: a page's place in its
// sequence and the buttons that go straight to its neighbours, without the tap debounce.

export function neighbours<K extends string>(
  sequence: readonly K[],
  key: K,
): { place: number; previous?: K; next?: K } {
  const index = sequence.indexOf(key);
  return { place: index + 1, previous: sequence[index - 1], next: sequence[index + 1] };
}

/** Binds the pager's buttons in `root` to the pages before and after `key` in `sequence`, for the visit. */
export function bindPager<K extends string>(
  w: Orlim,
  root: ParentNode,
  sequence: readonly K[],
  key: K,
  signal: AbortSignal,
): void {
  const { previous, next } = neighbours(sequence, key);
  const bind = (selector: string, target: K | undefined) => {
    if (target) root.querySelector(selector)?.addEventListener('click', () => goTo(w, target), { signal });
  };
  bind('.pager-previous', previous);
  bind('.pager-next', next);
}
