import { isValidEmailAddress } from '../../../plan/email-address';
import { button, element } from '../dom/element';
import { telHref } from './phone-number';

// How a field shows its saved value in read mode: as text, except that a phone number is a
// link that calls it and an e-mail address one that writes to it, each with "Edit" beside it,
// since a tap on the link itself must call rather than open the field.

type Control = HTMLInputElement | HTMLTextAreaElement;

function hrefOf(control: Control): string | undefined {
  const value = control.value;
  if (control.classList.contains('phone')) return telHref(value);
  const email = control.type === 'email' || control.inputMode === 'email';
  return email && isValidEmailAddress(value)
    ? `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}`
    : undefined;
}

/** Fills `label` with the control's value: text, or a link and "Edit" for a number or address. */
export function showValue(label: Element, control: Control): void {
  const href = hrefOf(control);
  if (!href) {
    label.textContent = control.value;
    asButton(label, true);
    return;
  }
  const link = element('a', 'value-link', control.value);
  link.href = href;
  // The link's own tap calls or writes; it must not also reach the page's tap-to-edit.
  link.addEventListener('click', (e) => e.stopPropagation());
  const edit = button('edit-value', 'Edit');
  const name =
    control.getAttribute('aria-label') ?? control.labels?.[0]?.textContent?.replace(/\s*:\s*$/, '');
  if (name) edit.setAttribute('aria-label', `Edit ${name.trim()}`);
  label.replaceChildren(link, edit);
  // Holding a link and "Edit" of its own, the label is no button itself: that would nest them.
  asButton(label, false);
}

/** A label of plain text opens its field from the keyboard as a button (see `fieldLabel`). */
function asButton(label: Element, button: boolean): void {
  if (button) {
    label.setAttribute('role', 'button');
    label.setAttribute('tabindex', '0');
  } else {
    label.removeAttribute('role');
    label.removeAttribute('tabindex');
  }
}
