import type { PageKey } from '../../../plan/document';
import { showHide } from '../dom/fade';
import { holdModal } from '../dom/modal';
import { inUse } from '../language';
import { PRINT_TEXTS } from '../print/messages';
import { printPlan } from '../print/print';
import type { Visit } from '../shell/visit';
import type { PlanStore } from '../store/plan-store';
import { DIALOG_FADE_MS, SENT_FADE_MS, SENT_WAIT_MS } from '../timing';
import { SEND_TEXTS, showMessage } from './messages';
import type { SendOutcome } from './outcome';
import { onSendSubmit, type SendRequest } from './send-form';
import { sayServiceMode } from './service-mode';

/** For each open dialog, how to give the app back what it held. */
const releases = new WeakMap<HTMLElement, () => void>();
const wired = new WeakSet<HTMLElement>();

/** For each dialog, the page it was last opened from: what it sends and prints. */
const openedFrom = new WeakMap<HTMLElement, { store: PlanStore; page: PageKey }>();

function dialog(): HTMLElement | null {
  return document.getElementById('send-dialog');
}

function addressField(el: HTMLElement): HTMLInputElement | null {
  return el.querySelector<HTMLInputElement>('#send-address');
}

/** The dialog's controls in the language in use: the shell's markup is written in English. */
function nameControls(el: HTMLElement): void {
  const texts = inUse(SEND_TEXTS);
  const { close, print } = inUse(PRINT_TEXTS);
  el.querySelector('.send-close')?.setAttribute('aria-label', close);
  const named = {
    'label[for="send-address"]': texts.emailAddress,
    '.send-submit': texts.submit,
    '.send-print': print,
  };
  for (const [selector, words] of Object.entries(named)) {
    const control = el.querySelector(selector);
    if (control) control.textContent = words;
  }
}

function openDialog(el: HTMLElement, opener: HTMLElement, { store, key }: Visit): void {
  openedFrom.set(el, { store, page: key });
  nameControls(el);
  showMessage('openingPrompt');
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

function dialogOpen(): boolean {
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
function showDialogOutcome(outcome: SendOutcome): void {
  if (outcome === 'sent') setTimeout(() => closeDialog(SENT_FADE_MS), SENT_WAIT_MS);
}

/** What the dialog sends: the page it was opened from, to the address as typed. */
function requestOf(el: HTMLElement): SendRequest | undefined {
  const from = openedFrom.get(el);
  return from && { doc: from.store.plan, page: from.page, address: addressField(el)?.value ?? '' };
}

function wireDialog(el: HTMLElement): void {
  if (wired.has(el)) return;
  wired.add(el);
  el.querySelector('.send-close')?.addEventListener('click', () => closeDialog());
  // Paper instead of mail: the same page, printed on this phone with no network.
  el.querySelector('.send-print')?.addEventListener('click', () => {
    closeDialog();
    const from = openedFrom.get(el);
    if (from) void printPlan(from.store.plan, from.page);
  });
  // The address goes as typed.
  const form = el.querySelector('form');
  if (form) onSendSubmit(form, { showOutcome: showDialogOutcome, shown: dialogOpen }, () => requestOf(el));
}

/** The Send Page button, as page layouts write it; `buildSendPopup` finds it by its class. */
export const SEND_PAGE_BUTTON = sendPageButton(SEND_TEXTS.en.sendPage);

/** The Send Page button with `words` on it, for a layout in another language. */
export function sendPageButton(words: string): string {
  return `<button type="button" class="button send-page">${words}</button>`;
}

/** Wires the Send Page button of the visit's layout, and the dialog itself. */
export function buildSendPopup(visit: Visit): void {
  const el = dialog();
  if (!el) return;
  wireDialog(el);
  const button = visit.root.querySelector<HTMLElement>('.send-page');
  if (button) button.onclick = () => openDialog(el, button, visit);
}
