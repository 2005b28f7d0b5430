import { showHide } from '../dom/fade';
import { holdModal } from '../dom/modal';
import type { Orlim } from '../orlim';
import { printPlan } from '../print/print';
import { DIALOG_FADE_MS, SENT_FADE_MS, SENT_WAIT_MS } from '../timing';
import { OPENING_PROMPT, showMessage } from './messages';
import { onSendSubmit } from './send-form';
import { sayServiceMode } from './service-mode';
import type { SendOutcome } from './submit';

/** For each open dialog, how to give the app back what it held. */
const releases = new WeakMap<HTMLElement, () => void>();
const wired = new WeakSet<HTMLElement>();

function dialog(): HTMLElement | null {
  return document.getElementById('send-dialog');
}

function addressField(el: HTMLElement): HTMLInputElement | null {
  return el.querySelector<HTMLInputElement>('#send-address');
}

function openDialog(el: HTMLElement, opener: HTMLElement): void {
  showMessage(OPENING_PROMPT);
  sayServiceMode();
  const field = addressField(el);
  if (field) field.value = '';
  // Modal: the rest of the app can be neither tapped nor focused while the dialog is open.
  if (!releases.has(el))
    releases.set(
      el,
      holdModal(el, () => closeDialog(), opener),
    );
  showHide(el, true, DIALOG_FADE_MS);
  field?.focus();
}

export function dialogOpen(): boolean {
  const el = dialog();
  return el !== null && releases.has(el);
}

/** Fades the dialog out, then gives the app back its focus where the dialog took it. */
export function closeDialog(ms = DIALOG_FADE_MS): void {
  const el = dialog();
  const release = el && releases.get(el);
  if (!el || !release) return;
  releases.delete(el);
  release();
  showHide(el, false, ms);
}

/** Once sent, the dialog fades out after a moment to read it; after anything else it stays open. */
export function showDialogOutcome(outcome: SendOutcome): void {
  if (outcome === 'sent') setTimeout(() => closeDialog(SENT_FADE_MS), SENT_WAIT_MS);
}

function wireDialog(w: Orlim, el: HTMLElement): void {
  if (wired.has(el)) return;
  wired.add(el);
  el.querySelector('.send-close')?.addEventListener('click', () => closeDialog());
  // Paper instead of mail: the same page, printed on this phone with no network.
  el.querySelector('.send-print')?.addEventListener('click', () => {
    closeDialog();
    void printPlan(w.data, w.currentPage);
  });
  // The address goes as typed.
  const form = el.querySelector('form');
  if (form) onSendSubmit(w, form, () => addressField(el)?.value ?? '');
}

/** The Send Page button, as page layouts write it; `buildSendPopup` finds it by its class. */
export const SEND_PAGE_BUTTON = '<button type="button" class="button send-page">Send Page</button>';

/** Wires the Send Page button of the layout just shown, and the dialog itself. */
export function buildSendPopup(w: Orlim): void {
  const el = dialog();
  if (!el) return;
  wireDialog(w, el);
  const button = w.parts.content.querySelector<HTMLElement>('.send-page');
  if (button) button.onclick = () => openDialog(el, button);
}
