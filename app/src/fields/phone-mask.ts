import { element, newId } from '../dom/element';
import { inUse } from '../language';
import { FIELD } from './field';
import { FORM_FIELD_TEXTS } from './form-messages';
import { loadPhoneMask, phoneLibrary } from './phone-library-loader';
import { committedPhone, phoneAsTyped, typedPhone } from './phone-number';

/** Fields that are already bound, marked as each field's own property would be. */
const bound = new WeakSet<HTMLInputElement>();

/** The quiet hint under a phone field, made on first need; it shows in read and edit mode. */
function hintOf(field: HTMLInputElement): HTMLElement {
  const id = field.getAttribute('aria-describedby');
  const existing = id ? document.getElementById(id) : null;
  if (existing) return existing;
  const hint = element('small', 'field-hint');
  hint.id = newId('phone-hint');
  hint.setAttribute('role', 'status');
  field.setAttribute('aria-describedby', hint.id);
  (field.closest(FIELD) ?? field.parentElement)?.append(hint);
  return hint;
}

function showCheck(field: HTMLInputElement, incomplete: boolean): void {
  if (!incomplete && !field.hasAttribute('aria-describedby')) return;
  hintOf(field).textContent = incomplete ? inUse(FORM_FIELD_TEXTS).incompletePhone : '';
}

/** The characters a caret position counts by: what formatting never adds. */
const SIGNIFICANT = /[\d+]/g;

function significantBefore(text: string, at: number): number {
  return text.slice(0, at).match(SIGNIFICANT)?.length ?? 0;
}

/** The position just after the `count`-th significant character of `text`. */
function positionAfter(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/[\d+]/.test(text[i] ?? '') && ++seen === count) return i + 1;
  }
  return text.length;
}

/**
 * Formats the number as it is typed (see `phoneAsTyped`), the caret staying after the same
 * digit. A deletion is left as it is, or a dash taken out would come straight back.
 */
function formatTyped(field: HTMLInputElement, telFormat: string, e: Event): void {
  // A keyboard still composing owns the text; the value is formatted when it ends (compositionend).
  if (e instanceof InputEvent && e.isComposing) return;
  const deleting = e instanceof InputEvent && e.inputType.startsWith('delete');
  const shown = deleting ? typedPhone(field.value) : phoneAsTyped(field.value, telFormat, phoneLibrary());
  if (shown === field.value) return;
  const atEnd = field.selectionStart === null || field.selectionStart >= field.value.length;
  const caret = atEnd
    ? shown.length
    : positionAfter(shown, significantBefore(field.value, field.selectionStart ?? field.value.length));
  field.value = shown;
  field.setSelectionRange(caret, caret);
}

/** The number as it is kept, put in place when editing ends, before the page saves it. */
function commit(field: HTMLInputElement, telFormat: string): void {
  const { text, incomplete } = committedPhone(field.value, telFormat, phoneLibrary());
  field.value = text;
  showCheck(field, incomplete);
}

/**
 * Binds every phone field under `root` that is not bound yet: typing keeps digits, spaces,
 * "+", "-" and parentheses, formatted as they come; leaving the field puts the number into the form it is kept in (its
 * own focus-out runs before the page's, which saves). A stored number is shown as stored, with
 * the hint if it looks incomplete. The bindings go when the visit's `signal` is aborted.
 */
export function applyPhoneMask(root: ParentNode, telFormat: string, signal: AbortSignal): void {
  void loadPhoneMask();
  for (const field of root.querySelectorAll<HTMLInputElement>('input.phone')) {
    if (bound.has(field)) continue;
    bound.add(field);
    field.addEventListener('input', (e) => formatTyped(field, telFormat, e), { signal });
    field.addEventListener('compositionend', (e) => formatTyped(field, telFormat, e), { signal });
    field.addEventListener('focusout', () => commit(field, telFormat), { signal });
    showCheck(field, committedPhone(field.value, telFormat, phoneLibrary()).incomplete);
  }
}
