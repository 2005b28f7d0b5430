import { toolboxCaptions } from '../../../../plan/captions/toolbox';
import type { PageKey } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { buildSendPopup, SEND_PAGE_BUTTON } from '../../send/dialog';
import { applyCaptions } from './captions';
import { createToolPicker, type ToolPicker } from './picker';

/** A layout of this folder with the Send Page button ending its first section. */
export function withSendPage(html: string): string {
  return html.replace('</section>', `${SEND_PAGE_BUTTON}</section>`);
}

/** What every page of this folder does first each time it is shown: its look and words, and Send Page. */
export function showToolPage(w: Orlim, key: PageKey, root: HTMLElement): void {
  root.classList.add('tool-page');
  applyCaptions(root, key);
  buildSendPopup(w);
}

/**
 * What the daily plan and the action-plan pages do first each time they are shown: what
 * `showToolPage` does, then the tool picker whose Save runs `onSave`, bound for the visit.
 */
export function setUpToolPage(
  w: Orlim,
  key: PageKey,
  root: HTMLElement,
  visit: AbortSignal,
  onSave: () => void,
): ToolPicker {
  showToolPage(w, key, root);
  return createToolPicker(w, {
    root,
    section: root.querySelector<HTMLElement>('.page-section')!,
    prompt: toolboxCaptions[key]?.picker ?? '',
    onSave,
    signal: visit,
  });
}
