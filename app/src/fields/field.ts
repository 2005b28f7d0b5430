import { showHide } from '../dom/fade';
import { DEPENDENT_FIELD_MS } from '../timing';
import { showValue } from './value-label';

// The row pattern shared by item lists and form pages: a container `.field` holding a control
// `.field-input` and a label `.field-label`; the class `editing` is edit mode (control shown).

export const FIELD = '.field';
export const FIELD_INPUT = '.field-input';
export const FIELD_LABEL = '.field-label';

export type FieldControl = HTMLInputElement | HTMLTextAreaElement;

export function fieldControl(container: Element): FieldControl | null {
  return container.querySelector<FieldControl>(FIELD_INPUT);
}

export function setEditing(container: Element, editing: boolean): void {
  container.classList.toggle('editing', editing);
}

/** Edit mode, the control focused; a multi-line control gets the caret after its text. */
export function enterEditText(container: Element): void {
  setEditing(container, true);
  const control = fieldControl(container);
  if (!control) return;
  control.focus();
  if (control instanceof HTMLTextAreaElement) {
    const end = control.value.length;
    control.setSelectionRange(end, end);
  }
}

/** Copies the control's text into its label (as text, never markup) and leaves edit mode. */
export function editInput(control: FieldControl): void {
  const container = control.closest(FIELD);
  if (!container) return;
  const label = container.querySelector(FIELD_LABEL);
  if (label) showValue(label, control);
  setEditing(container, false);
}

/** Shows the field after a choice box while the box reads its show-on value; hides it otherwise. */
export function showOn(select: HTMLSelectElement, animate = true): void {
  const dependent = select.nextElementSibling;
  if (!(dependent instanceof HTMLElement)) return;
  const show = select.dataset.showon === select.value;
  if (animate) showHide(dependent, show, DEPENDENT_FIELD_MS);
  else dependent.hidden = !show;
}
