import type { Orlim } from '../orlim';
import { FIELD, type FieldControl, setEditing } from './field';

// The fields of the post-crisis pages and the timetable: a `.field` container holding its
// label (the stored text, as text) and its control, in edit mode exactly while it is empty.

export type ControlKind = 'line' | 'lines' | 'phone' | 'email';

export function createControl(
  kind: ControlKind,
  value: string,
  name: string,
  maxLength?: number,
): FieldControl {
  const control = kind === 'lines' ? document.createElement('textarea') : document.createElement('input');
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

function createLabel(value: string): HTMLElement {
  const label = document.createElement('span');
  label.className = 'field-label';
  label.textContent = value;
  return label;
}

/** A text of a stored answer; anything else (a missing member, say) reads as unanswered. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored record; anything else reads as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A stored list; anything else reads as an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Makes `container` a field over `control`: its label shows the control's text, and it starts in
 * edit mode when that text is empty. Extra nodes (a caption) come first.
 */
export function makeField<T extends HTMLElement>(container: T, control: FieldControl, ...before: Node[]): T {
  container.classList.add('field');
  container.append(...before, createLabel(control.value), control);
  setEditing(container, control.value === '');
  return container;
}

/** A field with its caption above it: "Who (name):", "Issue:" and the like. */
export function captionedField(caption: string, kind: ControlKind, value: string): HTMLElement {
  const text = document.createElement('span');
  text.className = 'field-caption';
  text.textContent = caption;
  const control = createControl(kind, value, caption.trim().replace(/:$/, ''));
  return makeField(document.createElement('div'), control, text);
}

export function linkButton(text: string, action: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'link-button';
  button.dataset.action = action;
  button.textContent = text;
  return button;
}

export function controlValue(container: Element): string {
  return container.querySelector<FieldControl>('.field-input')?.value ?? '';
}

/** The values of the controls directly inside each field of `container`, in screen order. */
export function fieldValues(container: Element): string[] {
  return [...container.querySelectorAll<FieldControl>('.field > .field-input')].map((c) => c.value);
}

/**
 * A control in `scope` losing focus saves the page. A text field then shows its label again,
 * unless it was left empty, which keeps it in edit mode.
 */
export function commitOnFocusOut(w: Orlim, scope: Element, save: () => void, signal?: AbortSignal): void {
  scope.addEventListener(
    'focusout',
    (e) => {
      const control = e.target;
      if (control instanceof HTMLSelectElement) {
        save();
        return;
      }
      if (!(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)) return;
      save();
      const field = control.closest(FIELD);
      if (!field) return;
      if (control.value === '') setEditing(field, true);
      else w.editInput(control);
    },
    { signal },
  );
}
