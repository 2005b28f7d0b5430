import { element } from '../dom/element';
import { FIELD } from './field';
import { committedPhone, type PhoneLibrary, typedPhone } from './phone-number';

/** Fields that are already bound. */
const bound = new WeakSet<HTMLInputElement>();

export const INCOMPLETE_PHONE = 'This number looks incomplete.';

// The phone-number library stays out of the script that the first page waits for: it is fetched
// here only, once, when a page binds its phone fields or in an idle moment after start-up. Until it
// arrives an international number is kept as typed.
let library: Promise<PhoneLibrary> | undefined;
let loaded: PhoneLibrary | undefined;

export function loadPhoneMask(): Promise<PhoneLibrary> {
  library ??= import('./phone-library').then((module) => {
    loaded = module;
    return loaded;
  });
  return library;
}

let hintCount = 0;

/** The quiet hint under a phone field, made on first need; it shows in read and edit mode. */
function hintOf(field: HTMLInputElement): HTMLElement {
  const id = field.getAttribute('aria-describedby');
  const existing = id ? document.getElementById(id) : null;
  if (existing) return existing;
  const hint = element('small', 'field-hint');
  hint.id = `phone-hint-${++hintCount}`;
  hint.setAttribute('role', 'status');
  field.setAttribute('aria-describedby', hint.id);
  (field.closest(FIELD) ?? field.parentElement)?.append(hint);
  return hint;
}

function showCheck(field: HTMLInputElement, incomplete: boolean): void {
  if (!incomplete && !field.hasAttribute('aria-describedby')) return;
  hintOf(field).textContent = incomplete ? INCOMPLETE_PHONE : '';
}

/** Takes out what a phone number cannot hold, the caret staying after the same character. */
function keepTyped(field: HTMLInputElement): void {
  const kept = typedPhone(field.value);
  if (kept === field.value) return;
  const caret = typedPhone(field.value.slice(0, field.selectionStart ?? field.value.length)).length;
  field.value = kept;
  field.setSelectionRange(caret, caret);
}

/** The number as it is kept, put in place when editing ends, before the page saves it. */
function commit(field: HTMLInputElement, telFormat: string): void {
  const { text, incomplete } = committedPhone(field.value, telFormat, loaded);
  field.value = text;
  showCheck(field, incomplete);
}

/**
 * Binds every phone field under `root` that is not bound yet: typing keeps digits, spaces,
 * "+", "-" and parentheses; leaving the field puts the number into the form it is kept in (its
 * own focus-out runs before the page's, which saves). A stored number is shown as stored, with
 * the hint if it looks incomplete.
 */
export function applyPhoneMask(root: ParentNode, telFormat: string): void {
  void loadPhoneMask();
  for (const field of root.querySelectorAll<HTMLInputElement>('input.phone')) {
    if (bound.has(field)) continue;
    bound.add(field);
    field.addEventListener('input', () => keepTyped(field));
    field.addEventListener('focusout', () => commit(field, telFormat));
    showCheck(field, committedPhone(field.value, telFormat, loaded).incomplete);
  }
}
