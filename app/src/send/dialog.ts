import type { Orlim } from '../orlim';
import { fade } from '../shell/fade';
import { DIALOG_FADE_MS } from '../timing';

export const OPENING_PROMPT = ['Please enter an', 'email address below'];

function dialog(): HTMLElement | null {
  return document.getElementById('send-dialog');
}

/** Shows the lines of a message, one line each, in every message area on screen. */
export function showMessage(lines: readonly string[]): void {
  for (const area of document.querySelectorAll<HTMLElement>('.send-message')) {
    area.replaceChildren(
      ...lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement('br'), line])),
    );
  }
}

function openDialog(): void {
  const el = dialog();
  if (!el) return;
  showMessage(OPENING_PROMPT);
  const field = el.querySelector<HTMLInputElement>('input[type="email"]');
  if (field) field.value = '';
  el.hidden = false;
  fade(el, 1, DIALOG_FADE_MS);
  field?.focus();
}

export function closeDialog(ms = DIALOG_FADE_MS): void {
  const el = dialog();
  if (!el || el.hidden) return;
  const animation = fade(el, 0, ms);
  if (animation) animation.onfinish = () => (el.hidden = true);
  else el.hidden = true;
}

/** Wires the Send Page button of the layout just shown, and the dialog's close control. */
export function buildSendPopup(w: Orlim): void {
  w.parts.content.querySelector('.send-page')?.addEventListener('click', openDialog);
  const close = dialog()?.querySelector<HTMLElement>('.send-close');
  if (close) close.onclick = () => closeDialog();
}
