import { closeOnBack } from './back-button';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled])';

/** The controls Tab can reach in `el`, in order; hidden ones are not counted. */
function tabStops(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => !c.closest('[hidden], [inert]'));
}

/** Tab and Shift+Tab go round the sheet's own controls. */
function keepFocusInside(el: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const controls = tabStops(el);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || !el.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !el.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Holds `el` as a modal sheet: everything beside it becomes inert (what was inert already stays
 * so), Tab goes round its own controls, and Escape and the system Back ask `close`. The returned
 * function undoes all of it and gives the focus back where it was before; when that control has
 * gone (a list rebuilt behind the sheet), to `opener`.
 */
export function holdModal(
  el: HTMLElement,
  close: () => void,
  opener?: HTMLElement | (() => HTMLElement | null | undefined),
): () => void {
  const madeInert = [...(el.parentElement?.children ?? [])].filter(
    (sibling): sibling is HTMLElement =>
      sibling !== el && sibling instanceof HTMLElement && !sibling.inert && sibling.tagName !== 'SCRIPT',
  );
  for (const sibling of madeInert) sibling.inert = true;
  const focused = document.activeElement;
  const returnFocus = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
  const onKey = (e: KeyboardEvent) => {
    keepFocusInside(el, e);
    if (e.key !== 'Escape') return;
    e.preventDefault();
    close();
  };
  el.addEventListener('keydown', onKey);
  const releaseBack = closeOnBack(close);

  return () => {
    releaseBack();
    el.removeEventListener('keydown', onKey);
    for (const sibling of madeInert) sibling.inert = false;
    if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    const fallback = typeof opener === 'function' ? opener() : opener;
    const target = returnFocus?.isConnected ? returnFocus : fallback;
    target?.focus();
  };
}
