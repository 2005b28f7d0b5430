import { element } from '../dom/element';

// The texts a send shows, one entry per line.

export const OPENING_PROMPT = ['Please enter an', 'email address below'];
export const OFFLINE = ['Email cannot be sent because you are not online.'];
export const INVALID_ADDRESS = ['Invalid email address.'];
export const SENDING = ['Sending…'];
export const SENT = ['Your message has been sent.', 'Thank you.'];
export const NOT_SENT = ['Your message could not be sent. Please try again.'];
export const TOO_MANY = ['Too many e-mails have been sent. Please wait a few minutes and try again.'];
export const TOO_LARGE = ['This is too large to send by e-mail.'];
/** In place of the sent message when the plan service is a trial one: it kept the mail and sent none. */
export const KEPT_IN_TRIAL = ["Kept on the plan service's computer (trial mode). Nothing was e-mailed."];
/** What the privacy statement adds for a trial plan service, where it tells what is shared. */
export const TRIAL_PRIVACY =
  'This plan service, though, is set up for trying ORLIM® out and sends no e-mail: it keeps each mail it would have sent, with the PDF and the address, as a file on the computer it runs on, until the person who runs it removes it.';
export const UNCONFIRMED = ['We could not confirm that your e-mail was sent. It may still arrive.'];
export const MAIL_TOO_LARGE = ['This plan is too large to e-mail as one PDF. Send it page by page.'];

/** Shows the lines of a message, one line each, in every message area on screen. */
export function showMessage(lines: readonly string[]): void {
  for (const area of document.querySelectorAll<HTMLElement>('.send-message')) {
    area.replaceChildren(...lines.flatMap((line, i) => (i === 0 ? [line] : [element('br'), line])));
  }
}
