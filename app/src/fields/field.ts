import { element } from '../dom/element';
import { showHide } from '../dom/fade';
import { afterTap } from '../dom/tap';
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

/**
 * A field's label: its committed text, as text. It takes the focus in the Tab order and, named by
 * that text, opens for editing from the keyboard as it does from a tap (`openLabelsFromKeyboard`).
 */
export function fieldLabel(tag: 'span' | 'div', text = ''): HTMLElement {
  const label = element(tag, 'field-label', text);
  label.tabIndex = 0;
  label.setAttribute('role', 'button');
  return label;
}

/** Enter or Space on a label inside `root` does what a tap on it does: every page's own tap wiring. */
export function openLabelsFromKeyboard(root: HTMLElement): void {
  root.addEventListener('keydown', (e) => {
    const label = e.target instanceof HTMLElement && e.target.matches(FIELD_LABEL) ? e.target : undefined;
    if (!label || (e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
    e.preventDefault();
    label.click();
    // Where a tap only shows the control, the keyboard's focus must not vanish with the label.
    const control = label.closest(FIELD)?.querySelector<HTMLElement>(FIELD_INPUT);
    if (control && !label.checkVisibility() && document.activeElement !== control) control.focus();
  });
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

/**
 * After a focus loss that committed `control`: its text goes into the label and the field to read
 * mode, once a tap under way has reached its target, unless the control has the focus again.
 */
export function showCommitted(control: FieldControl): void {
  afterTap(() => {
    if (document.activeElement !== control) editInput(control);
  });
}

/** Shows the field after a choice box while the box reads its show-on value; hides it otherwise. */
export function showOn(select: HTMLSelectElement, animate = true): void {
  const dependent = select.nextElementSibling;
  if (!(dependent instanceof HTMLElement)) return;
  const show = select.dataset.showon === select.value;
  if (animate) showHide(dependent, show, DEPENDENT_FIELD_MS);
  else dependent.hidden = !show;
}
