import { element } from '../dom/element';
import { FIELD, type FieldControl, fieldLabel, setEditing, showCommitted } from './field';
import { showValue } from './value-label';

// Fields built by the pages rather than typed into layouts: a `.field` container holding its
// label (the stored text, as text) and its control, in edit mode exactly while it is empty,
// with a caption before them where the page has one.

export type ControlKind = 'line' | 'lines' | 'phone' | 'email';

export function createControl(
  kind: ControlKind,
  value: string,
  name: string,
  maxLength?: number,
): FieldControl {
  const control = kind === 'lines' ? element('textarea') : element('input');
  if (control instanceof HTMLInputElement) {
    control.type = kind === 'phone' ? 'tel' : kind === 'email' ? 'email' : 'text';
    if (kind === 'phone') control.classList.add('phone');
  }
  control.classList.add('field-input');
  control.spellcheck = kind === 'line' || kind === 'lines';
  if (maxLength !== undefined) control.maxLength = maxLength;
  control.value = value;
  control.setAttribute('aria-label', name);
  return control;
}

/**
 * Makes `container` a field over `control`: its label shows the control's text, and it starts in
 * edit mode when that text is empty. Extra nodes (a caption) come first.
 */
export function makeField<T extends HTMLElement>(container: T, control: FieldControl, ...before: Node[]): T {
  container.classList.add('field');
  const label = fieldLabel('span');
  showValue(label, control);
  container.append(...before, label, control);
  setEditing(container, control.value === '');
  return container;
}

/** A field with its caption above it: "Who (name):", "Issue:" and the like. */
export function captionedField(caption: string, kind: ControlKind, value: string): HTMLElement {
  const control = createControl(kind, value, caption.trim().replace(/:$/, ''));
  return makeField(element('div'), control, element('span', 'field-caption', caption));
}

export function controlValue(container: Element): string {
  return container.querySelector<FieldControl>('.field-input')?.value ?? '';
}

/** The values of the controls directly inside each field of `container`, in screen order. */
export function fieldValues(container: Element): string[] {
  return [...container.querySelectorAll<FieldControl>('.field > .field-input')].map((c) => c.value);
}

/**
 * A control in `scope` losing focus is committed by `save`. A text field then shows its label
 * again, unless it was left empty, which keeps it in edit mode. Where `save` answers false it
 * committed nothing (the control is not its own, or holds nothing to commit): the field stays as it is.
 */
export function commitOnFocusOut(
  scope: Element,
  save: (control: FieldControl | HTMLSelectElement) => unknown,
  signal?: AbortSignal,
): void {
  scope.addEventListener(
    'focusout',
    (e) => {
      const control = e.target;
      if (control instanceof HTMLSelectElement) {
        save(control);
        return;
      }
      if (!(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)) return;
      if (save(control) === false) return;
      const field = control.closest(FIELD);
      if (!field) return;
      if (control.value === '') setEditing(field, true);
      else showCommitted(control);
    },
    { signal },
  );
}
