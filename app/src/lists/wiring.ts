import type { Orlim } from '../orlim';
import { BLOCK, currentPageData, ROW, ROW_CONTROL } from './item-list';

const ITEM_BLOCK = `${BLOCK}[data-list]`;

/**
 * The standard wiring of the item lists in `root`: rows built from the current page's data,
 * "+ ADD ITEM", commit on focus-out, "X", and a tap into edit mode. Bound by delegation on
 * `root`; the returned function releases it.
 */
export function wireItemLists(w: Orlim, root: HTMLElement): () => void {
  const data = currentPageData(w);
  for (const block of root.querySelectorAll<HTMLElement>(ITEM_BLOCK)) {
    const list = block.querySelector('.rows');
    if (list) w.buildList(list, data?.[block.dataset.list ?? '']);
  }

  const bindings = new AbortController();
  const { signal } = bindings;
  const inItemList = (target: EventTarget | null) => {
    const el = target instanceof Element ? target : null;
    const block = el?.closest<HTMLElement>(ITEM_BLOCK);
    return el && block && root.contains(block) ? { el, block } : null;
  };

  root.addEventListener(
    'click',
    (e) => {
      const hit = inItemList(e.target);
      if (!hit) return;
      const { el, block } = hit;
      if (el.closest('.add-item')) {
        const list = block.querySelector('.rows');
        if (list) w.newItem(list);
      } else if (el.closest('.remove')) {
        w.removeItem(el);
      } else if (el.closest(ROW_CONTROL)) {
        const row = el.closest(ROW);
        if (row) w.enterEditText(row);
      }
    },
    { signal },
  );
  root.addEventListener(
    'focusout',
    (e) => {
      const hit = inItemList(e.target);
      if (
        hit &&
        (hit.el instanceof HTMLInputElement || hit.el instanceof HTMLTextAreaElement) &&
        hit.el.closest(ROW)
      ) {
        w.saveItem(hit.el);
      }
    },
    { signal },
  );
  return () => bindings.abort();
}
