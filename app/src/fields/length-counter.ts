import { element, newId } from '../dom/element';

// A field with a length limit shows how much of it is used ("120 / 150") from four fifths of
// the limit on, so that nobody is stopped mid-sentence without warning.

const SHOWN_FROM = 0.8;

type Limited = HTMLInputElement | HTMLTextAreaElement;

/** Each limited field's counter, held as the field's own property would be. */
const counters = new WeakMap<Limited, HTMLElement>();

function limitOf(target: EventTarget | null): Limited | undefined {
  const limited =
    (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) && target.maxLength > 0;
  return limited ? (target as Limited) : undefined;
}

function counterOf(control: Limited): HTMLElement {
  let counter = counters.get(control);
  if (!counter?.isConnected) {
    counter = element('small', 'length-counter');
    counter.id = newId('length');
    control.after(counter);
    const described = control.getAttribute('aria-describedby');
    control.setAttribute('aria-describedby', described ? `${described} ${counter.id}` : counter.id);
    counters.set(control, counter);
  }
  return counter;
}

/** Shows, updates or hides the control's counter for the text it holds now. */
export function showLength(control: Limited): void {
  const shown = control.value.length >= control.maxLength * SHOWN_FROM;
  if (!shown && !counters.get(control)?.isConnected) return;
  const counter = counterOf(control);
  counter.hidden = !shown;
  counter.textContent = shown ? `${control.value.length} / ${control.maxLength}` : '';
}

/**
 * Counts in every field under `root` that has a length limit, from its first edit. The counter
 * stays when the field loses focus: taking it away then would move the control being tapped.
 */
export function watchLengths(root: HTMLElement): void {
  for (const type of ['input', 'focusin'] as const) {
    root.addEventListener(type, (e) => {
      const control = limitOf(e.target);
      if (control) showLength(control);
    });
  }
}
