// A sheet over the app for the browser's print: "Print" and "Close" above its content, the rest of
// the app inert while it is open (Escape and Back close it), and the browser's print opened at once.
// The print styles show nothing but the sheet on paper.

import { button, element } from '../dom/element';
import { holdModal } from '../dom/modal';
import { inUse } from '../language';
import { PRINT_TEXTS } from './messages';

/** The sheet on screen (the browser prints one at a time), and how to give the app back what it held. */
let open: { view: HTMLElement; release: () => void } | undefined;

export interface PrintSheet {
  id: string;
  className: string;
  label: string;
  content: HTMLElement;
  /** Runs once the sheet is in the page, before the print: for what must be measured there. */
  shown?: (view: HTMLElement) => void;
}

export function openPrintSheet({ id, className, label, content, shown }: PrintSheet): void {
  closePrintSheet();
  const view = element('div', className);
  view.id = id;
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-label', label);

  const texts = inUse(PRINT_TEXTS);
  const print = button('button print-again', texts.print);
  print.addEventListener('click', () => window.print());
  const close = button('button secondary print-close', texts.close);
  close.addEventListener('click', () => closePrintSheet());
  const bar = element('div', 'print-bar');
  bar.append(print, close);
  view.append(bar, content);

  document.body.append(view);
  shown?.(view);
  open = { view, release: holdModal(view, closePrintSheet) };
  print.focus();
  window.print();
}

export function closePrintSheet(): void {
  if (!open) return;
  const { view, release } = open;
  open = undefined;
  release();
  view.remove();
}
