// A sheet printed on its own, such as the recovery code: never shown on screen, only on paper.
import { element } from '../dom/element';

const SHEET_ID = 'print-alone';

/** Prints `parts` and nothing else of the app; the sheet goes once printing ends or `signal` aborts. */
export function printAlone(parts: HTMLElement[], signal: AbortSignal): void {
  endPrintAlone();
  const sheet = element('article', 'print-view print-alone print-document');
  sheet.id = SHEET_ID;
  sheet.append(...parts);
  document.body.append(sheet);
  // On some phones print() returns before the page is printed: the sheet stays until it is.
  window.addEventListener('afterprint', endPrintAlone, { once: true, signal });
  signal.addEventListener('abort', endPrintAlone, { once: true });
  window.print();
}

/** Takes away the sheet, printed or not. */
export function endPrintAlone(): void {
  document.getElementById(SHEET_ID)?.remove();
}
