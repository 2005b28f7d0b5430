/**
 * Takes the focus from the field being edited so that its own focus-out commit runs before the
 * page goes away, the app restarts or the phone hides it.
 */
export function commitFocusedField(): void {
  const active = document.activeElement;
  if (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement
  ) {
    active.blur();
  }
}
