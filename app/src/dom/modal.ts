/**
 * Holds `el` as a modal sheet: everything beside it becomes inert (what was inert already stays
 * so), and Escape asks `close`. The returned function undoes both and gives the focus back where
 * it was before, or to `opener`.
 */
export function holdModal(el: HTMLElement, close: () => void, opener?: HTMLElement): () => void {
  const madeInert = [...(el.parentElement?.children ?? [])].filter(
    (sibling): sibling is HTMLElement =>
      sibling !== el && sibling instanceof HTMLElement && !sibling.inert && sibling.tagName !== 'SCRIPT',
  );
  for (const sibling of madeInert) sibling.inert = true;
  const focused = document.activeElement;
  const returnFocus = focused instanceof HTMLElement && focused !== document.body ? focused : opener;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    close();
  };
  el.addEventListener('keydown', onKey);

  return () => {
    el.removeEventListener('keydown', onKey);
    for (const sibling of madeInert) sibling.inert = false;
    if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    if (returnFocus?.isConnected) returnFocus.focus();
  };
}
