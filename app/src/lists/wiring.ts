import { clearRefusal, refuse } from '../dom/refusal';
import { commitOnFocusOut } from '../fields/captioned';
import { enterEditText } from '../fields/field';
import { inUse } from '../language';
import type { Visit } from '../shell/visit';
import { BLOCK, buildList, newItem, ROW, ROW_CONTROL, removeItem, saveItem } from './item-list';
import { LIST_TEXTS } from './messages';

const ITEM_BLOCK = `${BLOCK}[data-list]`;

/**
 * The standard wiring of the item lists of a visit's page: rows built from the page's data,
 * "+ ADD ITEM", commit on focus-out, "X", and a tap into edit mode. Bound by delegation on the
 * page's root for the visit.
 */
export function wireItemLists({ store, key: page, root, signal }: Visit): void {
  const data = store.record(page);
  for (const block of root.querySelectorAll<HTMLElement>(ITEM_BLOCK)) {
    const list = block.querySelector('.rows');
    if (list) buildList(list, data?.[block.dataset.list ?? '']);
  }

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
      const add = el.closest('.add-item');
      if (add) {
        const list = block.querySelector('.rows');
        if (!list) return;
        if (newItem(list)) clearRefusal(add);
        else refuse(add, inUse(LIST_TEXTS).emptyRowFirst);
      } else if (el.closest('.remove')) {
        removeItem(store, page, el);
      } else if (el.closest(ROW_CONTROL)) {
        const row = el.closest(ROW);
        if (row) enterEditText(row);
      }
    },
    { signal },
  );
  // Only a row's own text is committed here; other controls on the page have their own saves.
  commitOnFocusOut(
    root,
    (control) =>
      !(control instanceof HTMLSelectElement) &&
      inItemList(control) !== null &&
      control.closest(ROW) !== null &&
      saveItem(store, page, control),
    signal,
  );
}
