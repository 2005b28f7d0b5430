import { isValidEmailAddress } from '../../../plan/email-address';
import { button, element } from '../dom/element';
import { inUse } from '../language';
import { FIELD_TEXTS } from './messages';
import { phoneLibrary } from './phone-library-loader';
import { telHref } from './phone-number';

// How a field shows its saved value in read mode: as text, except that a phone number is its
// text with a "Call" link beside it (a tap on the number opens the field, so that correcting it
// never dials), and an e-mail address is a link that writes to it with "Edit" beside it.

type Control = HTMLInputElement | HTMLTextAreaElement;

function nameOf(control: Control): string | undefined {
  const name =
    control.getAttribute('aria-label') ?? control.labels?.[0]?.textContent?.replace(/\s*:\s*$/, '');
  return name?.trim() || undefined;
}

function mailtoOf(control: Control): string | undefined {
  const email = control.type === 'email' || control.inputMode === 'email';
  return email && isValidEmailAddress(control.value)
    ? `mailto:${encodeURIComponent(control.value).replace(/%40/g, '@')}`
    : undefined;
}

/** A link that leaves the app's tap-to-edit alone: its own tap calls or writes. */
function outwardLink(className: string, text: string, href: string): HTMLAnchorElement {
  const link = element('a', className, text);
  link.href = href;
  link.addEventListener('click', (e) => e.stopPropagation());
  return link;
}

/** Fills `label` with the control's value: text, a number with "Call", or an address with "Edit". */
export function showValue(label: Element, control: Control): void {
  const name = nameOf(control);
  const tel = control.classList.contains('phone') ? telHref(control.value, phoneLibrary()) : undefined;
  const mailto = tel ? undefined : mailtoOf(control);
  const texts = inUse(FIELD_TEXTS);
  if (tel) {
    // The number itself is the control that opens the field (its tap reaches tap-to-edit).
    const number = button('phone-value', control.value);
    if (name) number.setAttribute('aria-label', texts.editFieldValue(name, control.value));
    const call = outwardLink('call-value', texts.call, tel);
    call.setAttribute('aria-label', texts.callNumber(control.value));
    label.replaceChildren(number, call);
  } else if (mailto) {
    const edit = button('edit-value', texts.edit);
    if (name) edit.setAttribute('aria-label', texts.editField(name));
    label.replaceChildren(outwardLink('value-link', control.value, mailto), edit);
  } else {
    label.textContent = control.value;
  }
  // Holding controls of its own, the label is no button itself: that would nest them.
  asButton(label, !tel && !mailto);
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
