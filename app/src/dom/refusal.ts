import { element } from './element';

// A control that refuses says why, on a line right after it.

/** Each refusing control's note, held as the control's own property would be. */
const notes = new WeakMap<Element, HTMLElement>();

/** Shows `why` right after `control`, or takes the words away when there is nothing to say. */
export function showWhy(control: Element, why: string | undefined): void {
  let note = notes.get(control);
  if (why === undefined) {
    note?.remove();
    return;
  }
  if (!note?.isConnected) {
    note = element('p', 'refusal');
    note.setAttribute('role', 'status');
    control.after(note);
    notes.set(control, note);
  }
  note.textContent = why;
}

/** A refused tap: the words stay until the person next types near the control. */
export function refuse(control: Element, why: string): void {
  showWhy(control, why);
  const note = notes.get(control);
  control.parentElement?.addEventListener('input', () => note?.remove(), { once: true });
}

/** Takes the words away once the control has done what it was asked. */
export function clearRefusal(control: Element): void {
  showWhy(control, undefined);
}
