/**
 * Takes the focus from the field being edited so that its own focus-out commit runs before the
 * page goes away, the app restarts or the phone hides it.
 */
export function commitFocusedField(): void {
  const active = document.activeElement;
  // Nothing focused, as at start: no field's interface needs to be looked up.
  if (!active || active === document.body) return;
  if (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement
  ) {
    active.blur();
  }
}
