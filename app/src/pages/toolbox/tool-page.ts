import { toolboxCaptions } from '../../../../plan/captions/toolbox';
import { buildSendPopup, SEND_PAGE_BUTTON } from '../../send/dialog';
import type { Visit } from '../../shell/visit';
import { applyCaptions } from './captions';
import { createToolPicker, type ToolPicker } from './picker';

/** A layout of this folder with the Send Page button ending its first section. */
export function withSendPage(html: string): string {
  return html.replace('</section>', `${SEND_PAGE_BUTTON}</section>`);
}

/** What every page of this folder does first each time it is shown: its look and words, and Send Page. */
export function showToolPage(visit: Visit): void {
  visit.root.classList.add('tool-page');
  applyCaptions(visit.root, visit.key);
  buildSendPopup(visit);
}

/**
 * What the daily plan and the action-plan pages do first each time they are shown: what
 * `showToolPage` does, then the tool picker whose Save runs `onSave`, bound for the visit.
 */
export function setUpToolPage(visit: Visit, onSave: () => void): ToolPicker {
  showToolPage(visit);
  return createToolPicker(visit, {
    section: visit.root.querySelector<HTMLElement>('.page-section')!,
    prompt: toolboxCaptions[visit.key]?.picker ?? '',
    onSave,
  });
}
